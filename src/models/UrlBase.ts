import { asMap, reqString } from './Json';

/** The access service's answer: the distributor's base address, without a trailing "/". */
export class UrlBase {
  constructor(public urlAcessoB2B: string) {}

  static fromJson(json: unknown): UrlBase {
    return new UrlBase(reqString(asMap(json, 'UrlBase'), 'urlAcessoB2B'));
  }

  toJson() {
    return { urlAcessoB2B: this.urlAcessoB2B };
  }
}
