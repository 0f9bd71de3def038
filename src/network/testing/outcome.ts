import type { CallResult } from '../callApi';

/** A call's result as a caller reads it: whether it worked and, when not, the words it tells. */
export const outcome = (result: CallResult<unknown>) =>
  result.ok ? { success: true, message: '' } : { success: false, message: result.detail };
