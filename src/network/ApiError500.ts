/*
 * Reads the body of a 500 reply into a record and writes it back under the same keys, with null
 * for what is absent.
 */
import { asMap, optInt, optString } from '../models/Json';

/** Error body of a 500 reply; every key may be absent. Note the lower-case "usermessage". */
export class ApiError500 {
  constructor(
    public status: number | null,
    public timestamp: string | null,
    public type: string | null,
    public title: string | null,
    public detail: string | null,
    public usermessage: string | null,
  ) {}

  static fromJson(json: unknown): ApiError500 {
    const map = asMap(json, 'ApiError500');
    // Arguments are matched by position, and five in a row share one type, so the compiler would
    // not notice a swap.
    return new ApiError500(
      optInt(map, 'status'),
      optString(map, 'timestamp'),
      optString(map, 'type'),
      optString(map, 'title'),
      optString(map, 'detail'),
      optString(map, 'usermessage'),
    );
  }

  toJson() {
    return {
      status: this.status,
      timestamp: this.timestamp,
      type: this.type,
      title: this.title,
      detail: this.detail,
      usermessage: this.usermessage,
    };
  }
}
