/*
 * Starts the shared address edit with its delivery entry on load.
 */
import { addressEdits, startAddressEdit } from './centre/address-edit';

startAddressEdit(addressEdits.delivery);
