import { PageFormController } from '#/core/modules';
import { TextController } from '#/core/ui/fields';

/** The password-recovery form: the e-mail field. A fresh one for every opening of the page. */
export class PasswordRecoveryModel extends PageFormController {
  emailController: TextController | undefined;

  /** Closing the page disposes the field. */
  dispose(): void {
    this.emailController?.dispose();
  }
}
