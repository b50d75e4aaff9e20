/*
 * Starts the shared one-text edit with its village entry on load.
 */
import { oneFieldEdits, startOneFieldEdit } from './centre/one-field-edit';

startOneFieldEdit(oneFieldEdits.village);
