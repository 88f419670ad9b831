/** What a screen that loads from the server shows. */
export enum QVMultiState {
  CONTENT = 0,
  LOADING = 1,
  EMPTY = 2,
  EXCEPTION = 3,
}
