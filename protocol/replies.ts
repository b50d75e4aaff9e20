/**
 * Reply records of the server's actions, with the fields that screens read, one file per
 * subsystem. A reply that comes through the host's `ajax` arrives as JSON text; its type here is
 * that of the parsed value.
 */
export type * from './replies/campaign';
export type * from './replies/common';
export type * from './replies/compositor';
export type * from './replies/frame';
export type * from './replies/home';
export type * from './replies/personal';
export type * from './replies/shop';
export type * from './replies/steward';
