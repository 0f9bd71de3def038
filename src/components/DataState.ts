/** Loading state of a paged list. */
export enum DataState {
  Uninitialized = 'Uninitialized',
  Refreshing = 'Refreshing',
  Initial_Fetching = 'Initial_Fetching',
  More_Fetching = 'More_Fetching',
  Fetched = 'Fetched',
  No_More_Data = 'No_More_Data',
  Error = 'Error',
}
