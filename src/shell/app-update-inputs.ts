/** The inputs of the update dialog: the running and the offered version (kept, not shown). */
export interface AppUpdateInputs {
  currentVersion?: string;
  newVersion?: string;
}
