/** The kinds of product search. */
export enum TypeSeach {
  description = 'description',
  deparment = 'deparment',
  client = 'client',
}
