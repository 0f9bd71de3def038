/** Arguments of the search page: the kind of search and its text (a department code as text). */
export type ProductSearchArguments = {
  typeSearch: 'description' | 'departament' | 'client';
  srch?: string;
};
