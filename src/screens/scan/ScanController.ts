import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Barcode, type BarcodeFormat, type BarcodeReading } from '../../helper/Barcode';
import type { CameraProblem } from '../../platform/BarcodeCameraProps';
import { lookUpBarcode, serviceSearch, type LookupOutcome, type LookupSources } from './BarcodeLookup';
import { savedProductsByBarcode } from './savedProducts';

export type ScanState =
  /** The camera is on its way: words say so, the screen is never black without them. */
  | { kind: 'opening' }
  | { kind: 'reading' }
  | { kind: 'problem'; problem: CameraProblem }
  | { kind: 'looking'; code: string }
  | { kind: 'notFound'; code: string }
  | { kind: 'lookupFailed'; format: BarcodeFormat; code: string; message: string };

/** Where a found code leads: its product, or the search page listing several. */
export type ScanDestination = Extract<LookupOutcome, { kind: 'one' } | { kind: 'several' }>;

export const defaultSources: LookupSources = { savedProductsByBarcode, searchDescription: serviceSearch };

/** The reader's state: the camera, the code read, and what its lookup found. */
export class ScanController {
  state: ScanState = { kind: 'opening' };
  hasTorch = false;
  torch = false;
  /** Grows each time the camera is to open anew. */
  attempt = 0;
  // A lookup still answering after the reader moved on is ignored.
  private lookup = 0;

  constructor(
    private readonly open: (destination: ScanDestination) => void,
    private readonly sources: LookupSources = defaultSources,
  ) {
    makeObservable<ScanController, 'finish'>(this, {
      state: observableRef,
      cameraShown: computed,
      hasTorch: observable,
      torch: observable,
      attempt: observable,
      cameraReady: action,
      cameraProblem: action,
      toggleTorch: action,
      readAgain: action,
      finish: action,
    });
  }

  /** The camera is shown while it opens, reads, and while a code read is looked up (paused). */
  get cameraShown(): boolean {
    const kind = this.state.kind;
    return kind === 'opening' || kind === 'reading' || kind === 'looking';
  }

  cameraReady(info: { hasTorch: boolean }): void {
    this.hasTorch = info.hasTorch;
    if (this.state.kind === 'opening') this.state = { kind: 'reading' };
  }

  cameraProblem(problem: CameraProblem): void {
    if (this.cameraShown) this.state = { kind: 'problem', problem };
  }

  toggleTorch(): void {
    this.torch = !this.torch;
  }

  /** The camera opened anew, for the next code or after the customer allowed it. */
  readAgain(): void {
    this.lookup++;
    this.torch = false;
    this.state = { kind: 'opening' };
    this.attempt++;
  }

  /** The reader is gone or covered: a lookup still under way leads nowhere. */
  dispose(): void {
    this.lookup++;
  }

  /** A code the camera decoded: one that fails its check is passed over, and reading goes on. */
  async read(reading: BarcodeReading): Promise<void> {
    if (this.state.kind !== 'reading' && this.state.kind !== 'opening') return;
    const code = Barcode.accept(reading);
    if (code === null) return;
    await this.find(reading.format, code);
  }

  /** Looks the failed code up again. */
  async retryLookup(): Promise<void> {
    if (this.state.kind === 'lookupFailed') await this.find(this.state.format, this.state.code);
  }

  private async find(format: BarcodeFormat, code: string): Promise<void> {
    const lookup = ++this.lookup;
    runInAction(() => {
      this.state = { kind: 'looking', code };
    });
    const outcome = await lookUpBarcode(format, code, this.sources);
    if (lookup !== this.lookup) return;
    this.finish(format, outcome);
  }

  private finish(format: BarcodeFormat, outcome: LookupOutcome): void {
    switch (outcome.kind) {
      case 'none':
        this.state = { kind: 'notFound', code: outcome.code };
        return;
      case 'failed':
        this.state = { kind: 'lookupFailed', format, code: outcome.code, message: outcome.message };
        return;
      default:
        // Leaving for the product: the reader is opened anew when it is shown again.
        this.torch = false;
        this.open(outcome);
    }
  }
}
