import { asMap, reqInt, reqString } from '../models/Json';

/** Error body of a 400, 401, 403 or 404 reply; every key is required. */
export class ApiError {
  constructor(
    public status: number,
    public timestamp: string,
    public type: string,
    public title: string,
    public detail: string,
    public userMessage: string,
  ) {}

  static fromJson(json: unknown): ApiError {
    const map = asMap(json, 'ApiError');
    return new ApiError(
      reqInt(map, 'status'),
      reqString(map, 'timestamp'),
      reqString(map, 'type'),
      reqString(map, 'title'),
      reqString(map, 'detail'),
      reqString(map, 'userMessage'),
    );
  }

  toJson() {
    return {
      status: this.status,
      timestamp: this.timestamp,
      type: this.type,
      title: this.title,
      detail: this.detail,
      userMessage: this.userMessage,
    };
  }
}
