import { ValueHolder } from './value-holder';

/** The latest system-error banner text, from the printer service to the Home page. */
export class SystemErrorService extends ValueHolder<string> {}
