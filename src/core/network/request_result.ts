/**
 * The result of a form POST that the service may refuse: success, and the
 * reply's text when it refused. Shared by the timesheet request forms and the
 * ombudsman form.
 */
export interface TimesheetRequestResult {
  readonly success: boolean;
  readonly message?: string;
}
