import { ObservableState } from './ObservableState';
import type {
  PersistenceStatus,
  StoragePersistence,
} from '@/platform/persistence/StoragePersistence';

/** What the settings screen shows about the device keeping the app's data; "unknown" until read. */
export type StorageProtection = PersistenceStatus | 'unknown';

/**
 * Whether the browser promised to keep the app's storage. It asks for that promise once a run,
 * as soon as the user has something to lose (a saved collection or word), and again when the
 * user asks from the settings screen.
 */
export class StoragePersistenceState extends ObservableState {
  private _status: StorageProtection = 'unknown';
  private _asked = false;

  constructor(
    private readonly _persistence: StoragePersistence,
    /** Whether the user database holds anything of the user's. */
    private readonly _hasUserData: () => Promise<boolean>,
  ) {
    super();
  }

  get status(): StorageProtection {
    return this._status;
  }

  /** Reads the status again (the browser may have granted it on its own). */
  async refresh(): Promise<StorageProtection> {
    this._set(await this._persistence.status().catch(() => 'unsupported' as const));
    return this._status;
  }

  /** The user asked for protection. */
  async request(): Promise<StorageProtection> {
    this._asked = true;
    this._set(await this._persistence.request().catch(() => 'unsupported' as const));
    return this._status;
  }

  /**
   * Called after every change to the user's collections or words: the first one that leaves
   * something to lose asks the browser, once per run.
   */
  async userDataChanged(): Promise<void> {
    if (this._asked) return;
    if ((await this.refresh()) !== 'best-effort') return;
    if (!(await this._hasUserData().catch(() => false))) return;
    if (this._asked) return;
    await this.request();
  }

  private _set(status: StorageProtection): void {
    if (status === this._status) return;
    this._status = status;
    this.notifyListeners();
  }
}
