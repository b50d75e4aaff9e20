/*
 * Starts the room page on packaged data: it builds the styler with masked blocks, shows the
 * built-in room and then listens for taps. Class and item entries go straight into the two menus.
 */
import { packagedAddress } from './pictures';
import { roomCatalogue } from './room/builtin-catalogue';
import { builtinRoom } from './room/builtin-work';
import { RoomStyler } from './room/styler';

const byId = (id: string) => document.getElementById(id)!;
const filterMenu = byId('filterMenu');
const optMenu = byId('optMenu');

const styler = new RoomStyler(
  { Ldiv: byId('Ldiv'), canbox: byId('canbox'), filterMenu, optMenu },
  {
    masked: true,
    picture: packagedAddress,
    itemPicture: packagedAddress,
    // Calls back before returning, so when a tap hits several blocks each list replaces the one
    // before and the last block's classes stay.
    catalogue: (_block, use) => use(roomCatalogue),
    listEveryHit: true,
    classInto: filterMenu,
    itemInto: optMenu,
    labels: false,
    redrawAtOnce: true,
  },
);
styler.show(builtinRoom());
styler.listen();
(window as unknown as { styler: RoomStyler }).styler = styler;
