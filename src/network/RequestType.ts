export enum RequestType {
  get = 'get',
  post = 'post',
  put = 'put',
}
