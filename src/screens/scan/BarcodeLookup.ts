import { ApiProductSearchDescription } from '../../api/ApiProductSearchDescription';
import { Barcode, type BarcodeFormat } from '../../helper/Barcode';
import type { Product } from '../../models/Product';
import type { ProductSearchPage } from '../../models/ProductSearchPage';
import type { CallResult } from '../../network/callApi';
import { FailureKind } from '../../network/FailureWords';

/** What a read code led to. */
export type LookupOutcome =
  /** One product: its details open. */
  | { kind: 'one'; codigo: number }
  /** Several: the search page lists them, searching for `code`. */
  | { kind: 'several'; code: string }
  /** Neither the device nor the service knows the code. */
  | { kind: 'none'; code: string }
  /** The device does not know the code and the service could not be reached: to be asked later. */
  | { kind: 'offline'; code: string }
  /** The service could not be asked: not the same as "not found". */
  | { kind: 'failed'; code: string; message: string };

export interface LookupSources {
  /** Products the app has already seen (kept on the device) whose `codBarra` is the code. */
  savedProductsByBarcode(code: string): Promise<Product[]>;
  /** The first page of the service's description search for the text. */
  searchDescription(text: string): Promise<CallResult<ProductSearchPage>>;
}

export const serviceSearch: LookupSources['searchDescription'] = (text) =>
  new ApiProductSearchDescription().getAll(text, 0);

function distinctCodes(products: readonly { codigo: number }[]): number[] {
  return [...new Set(products.map((product) => product.codigo))];
}

/**
 * Finds the product of a read code: among the products kept on the device first, so a product
 * already seen opens without the network, then through the service's description search, which
 * finds a product by its full code. Each form the code may be recorded under is tried in turn.
 */
export async function lookUpBarcode(
  format: BarcodeFormat,
  code: string,
  sources: LookupSources,
): Promise<LookupOutcome> {
  const forms = Barcode.lookupForms(format, code);
  for (const form of forms) {
    let saved: Product[];
    try {
      saved = await sources.savedProductsByBarcode(form);
    } catch {
      // An unreadable copy on the device must not stand in the way of the service.
      saved = [];
    }
    const codes = distinctCodes(saved);
    if (codes.length === 1) return { kind: 'one', codigo: codes[0] };
    if (codes.length > 1) return { kind: 'several', code: form };
  }
  // Only the service can say a code is nobody's: a reply kept on the device says nothing of now.
  let unasked = false;
  for (const form of forms) {
    const result = await sources.searchDescription(form);
    if (!result.ok) {
      if (result.failure === FailureKind.noConnection) return { kind: 'offline', code };
      return { kind: 'failed', code, message: result.detail };
    }
    // A search among the products seen, by their names: the code is not a name.
    if (result.savedSearch) {
      unasked = true;
      continue;
    }
    const codes = distinctCodes(result.value.content);
    if (codes.length === 1) return { kind: 'one', codigo: codes[0] };
    if (codes.length > 1) return { kind: 'several', code: form };
    if (result.savedAt !== undefined) unasked = true;
  }
  return unasked ? { kind: 'offline', code } : { kind: 'none', code };
}
