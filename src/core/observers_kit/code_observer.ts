import { CodeCounting } from './code_counting';

/** The resend-code countdowns of the confirmation-code flows, one slot per flow, kept for the process. */
export class CodeObserver {
  readonly login = new CodeCounting();
  readonly emailAccessViaEmail = new CodeCounting();
  readonly emailAccessViaPhone = new CodeCounting();
  readonly emailConfirm = new CodeCounting();
  readonly phoneAccessViaPhone = new CodeCounting();
  readonly phoneAccessViaEmail = new CodeCounting();
  readonly phoneConfirm = new CodeCounting();
  readonly registration = new CodeCounting();
}
