import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('UrlBase', { urlAcessoB2B: F.string() });

/** The access service's answer: the distributor's base address, without a trailing "/". */
export class UrlBase extends recordClass(fields) {
  static fromJson(json: unknown): UrlBase {
    return new UrlBase(fields.read(json));
  }
}
