import { addressEdits, startAddressEdit } from './address-edit';

startAddressEdit(addressEdits.delivery);
