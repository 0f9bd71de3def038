import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { Barcode, type BarcodeFormat, type BarcodeReading } from '../../helper/Barcode';
import type { CameraProblem } from '../../platform/BarcodeCameraProps';
import { Connection, type ConnectionState } from '../../network/Connection';
import { FailureKind, FailureWords } from '../../network/FailureWords';
import { lookUpBarcode, serviceSearch, type LookupOutcome, type LookupSources } from './BarcodeLookup';
import { savedProductsByBarcode } from './savedProducts';

export type ScanState =
  /** The camera is on its way: words say so, the screen is never black without them. */
  | { kind: 'opening' }
  | { kind: 'reading' }
  | { kind: 'problem'; problem: CameraProblem }
  | { kind: 'looking'; code: string }
  | { kind: 'notFound'; code: string }
  /** Offline, a code the device does not know: kept, and looked up when the network returns. */
  | { kind: 'waitingNetwork'; format: BarcodeFormat; code: string }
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
  // Covered by another screen: a code kept for the network is not looked up behind it.
  private covered = false;

  constructor(
    private readonly open: (destination: ScanDestination) => void,
    private readonly sources: LookupSources = defaultSources,
    private readonly connection: Pick<ConnectionState, 'online' | 'reconnects'> = Connection,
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

  /** Looks a kept code up each time the network returns; returns the end of that watch. */
  watchNetwork(): () => void {
    return reaction(
      () => this.connection.reconnects,
      () => {
        if (this.state.kind === 'waitingNetwork' && !this.covered) void this.retryLookup();
      },
    );
  }

  /** The camera opened anew, for the next code or after the customer allowed it. */
  readAgain(): void {
    this.covered = false;
    this.lookup++;
    this.torch = false;
    this.state = { kind: 'opening' };
    this.attempt++;
  }

  /** The reader is gone or covered: a lookup still under way leads nowhere. */
  dispose(): void {
    this.covered = true;
    this.lookup++;
  }

  /** A code the camera decoded: one that fails its check is passed over, and reading goes on. */
  async read(reading: BarcodeReading): Promise<void> {
    if (this.state.kind !== 'reading' && this.state.kind !== 'opening') return;
    const code = Barcode.accept(reading);
    if (code === null) return;
    await this.find(reading.format, code);
  }

  /** Looks the failed or kept code up again. */
  async retryLookup(): Promise<void> {
    const state = this.state;
    if (state.kind === 'lookupFailed' || state.kind === 'waitingNetwork')
      await this.find(state.format, state.code);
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
      case 'offline':
        // The device has a network, yet the service gave no reply: no return of the network to wait for.
        this.state = this.connection.online
          ? {
              kind: 'lookupFailed',
              format,
              code: outcome.code,
              message: FailureWords[FailureKind.noConnection],
            }
          : { kind: 'waitingNetwork', format, code: outcome.code };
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
