import { oneFieldEdits, startOneFieldEdit } from './one-field-edit';

startOneFieldEdit(oneFieldEdits.village);
