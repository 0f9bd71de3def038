import type { DadosConsumo } from '../models/DadosConsumo';
import type { ImageOff } from '../models/ImageOff';
import type { UrlBase } from '../models/UrlBase';
import { Stored, StoredKeys } from './Stored';

/** What the service objects keep of the service's replies: the addresses found and the offer pictures. */
export const ServiceRecords = {
  saveDadosConsumo: (dados: DadosConsumo): Promise<void> => Stored.set(StoredKeys.dadosConsumo, dados),

  /** The distributor's base address from the last discovery; null before any. */
  urlBase: (): Promise<UrlBase | null> => Stored.get(StoredKeys.urlBaseB2B),
  saveUrlBase: (urlBase: UrlBase): Promise<void> => Stored.set(StoredKeys.urlBaseB2B, urlBase),

  /** The offer pictures kept on the device; null when none are. */
  offerPictures: (): Promise<ImageOff[] | null> => Stored.get(StoredKeys.imageOff),
  saveOfferPictures: (pictures: ImageOff[]): Promise<void> => Stored.set(StoredKeys.imageOff, pictures),
  removeOfferPictures: (): Promise<void> => Stored.remove(StoredKeys.imageOff),
};
