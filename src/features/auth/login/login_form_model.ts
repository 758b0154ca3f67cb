import { PageFormController } from '#/core/modules';
import { TextController } from '#/core/ui/fields';

/** The sign-in form: user and password fields, and whether the password shows in clear. */
export class LoginFormModel extends PageFormController {
  userController: TextController | undefined;
  passwordController: TextController | undefined;
  passwordVisible = false;

  /** Every start of the page hides the password. */
  override onInitialise(): void {
    this.passwordVisible = false;
  }

  /** Shows the password in clear, or hides it again; answers whether it now shows. */
  togglePasswordVisible(): boolean {
    this.passwordVisible = !this.passwordVisible;
    return this.passwordVisible;
  }

  /** The fields, made where still absent. */
  ensureControllers(): { user: TextController; password: TextController } {
    this.userController ??= new TextController();
    this.passwordController ??= new TextController();
    return { user: this.userController, password: this.passwordController };
  }

  dispose(): void {
    this.userController?.dispose();
    this.passwordController?.dispose();
  }
}
