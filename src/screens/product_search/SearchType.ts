/** The kinds of product search. */
export enum SearchType {
  description = 'description',
  department = 'department',
  client = 'client',
}
