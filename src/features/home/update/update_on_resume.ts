import { logWarning } from '#/core/logging';
import type { UpdateCheckStore } from '#/features/home/update/update_check_store';
import type { AppLifecycleState } from '#/platform/app_lifecycle';
import type { PrivacyScreenPort } from '#/platform/privacy_screen';

export interface UpdateOnResumeDeps {
  readonly privacyScreen: PrivacyScreenPort;
  /** Shows the update dialog for the store; resolves once it has closed, in whatever way. */
  readonly showUpdateDialog: (store: UpdateCheckStore) => Promise<void>;
}

/**
 * The home screen's app-lifecycle handler: each return to the foreground
 * checks for an update and clears the secure-window flag; leaving the
 * foreground sets the flag. At most one check runs and one dialog is open at
 * a time, so quick resumes neither check twice nor open a second dialog.
 */
export class UpdateOnResumeHandler {
  updateDialogOpen = false;
  private checking = false;
  private disposed = false;

  constructor(
    /** Undefined when the home module is not active; then only the secure flag is handled. */
    readonly updateCheckStore: UpdateCheckStore | undefined,
    private readonly deps: UpdateOnResumeDeps,
  ) {}

  /** Whether a check is under way. */
  get isChecking(): boolean {
    return this.checking;
  }

  async onAppLifecycleChanged(state: AppLifecycleState): Promise<void> {
    const resumed = state === 'resumed';
    const store = this.updateCheckStore;
    if (resumed && store && !this.updateDialogOpen && !this.checking && !this.disposed) {
      this.checking = true;
      void store.isUpdateRequired().then(async (required) => {
        this.checking = false;
        await this.showUpdateDialogIfRequired(required);
      });
    }
    try {
      await this.deps.privacyScreen.setSecure(!resumed);
    } catch (error) {
      logWarning(
        resumed
          ? 'Não foi possível liberar a tela do aplicativo'
          : 'Não foi possível proteger a tela do aplicativo',
        error,
      );
    }
  }

  async showUpdateDialogIfRequired(required: boolean): Promise<void> {
    const store = this.updateCheckStore;
    if (required !== true || !store || this.updateDialogOpen || this.disposed) return;
    this.updateDialogOpen = true;
    try {
      await this.deps.showUpdateDialog(store);
    } finally {
      this.updateDialogOpen = false;
    }
  }

  /** The screen that owns the handler has closed: a check still running shows nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
