import { TextValueController } from '../text_controller';

/** The date field's text, as the field shows it. */
export class DateTextController extends TextValueController {}
