import { optString } from '../models/Json';
import { F, recordClass, recordFields } from '../models/RecordFields';

/** A 400, 401, 403, 404 or 429 reply's body: every key is required. */
const fields = recordFields('ApiError', {
  status: F.int(),
  timestamp: F.string(),
  type: F.string(),
  title: F.string(),
  detail: F.string(),
  userMessage: F.string(),
});

/** A 500 reply's body: the same keys, any of them may be absent; its message key is lower-case. */
const fields500 = recordFields('ApiError500', {
  status: F.optInt(),
  timestamp: F.optString(),
  type: F.optString(),
  title: F.optString(),
  detail: F.optString(),
  userMessage: F.custom((map) => optString(map, 'usermessage')),
});

/** The error body of a failed reply. */
export class ApiError extends recordClass(fields500) {
  static fromJson(json: unknown) {
    const body = fields.read(json);
    return Object.assign(new ApiError(body), body);
  }

  static from500Json(json: unknown): ApiError {
    return new ApiError(fields500.read(json));
  }
}
