import type { RoomBlock, RoomPage, RoomWork as ServerRoomWork } from '../../../protocol/replies/compositor';
import { roomBlockNames, roomCatalogue, roomFolder } from './builtin-catalogue';

/** A block of the room; the built-in room also names the class its item comes from. */
export type RoomSlot = RoomBlock & { className?: string };
export interface RoomWork extends ServerRoomWork {
  pages: Array<RoomPage & { moulds: RoomSlot[] }>;
}

/** Blocks that start on another class than their first: a floor is no bookshelf. */
const startClass: Record<string, string> = { floor: 'h', carpet: 't' };

/** The packaged child's room: each block starts on the first item of its start class. */
export function builtinRoom(): RoomWork {
  return {
    name: '儿童房',
    pages: [
      {
        pageName: 'room1',
        base_image: { url: `${roomFolder}/base.png`, id: 1 },
        moulds: roomBlockNames.map((mouldName) => {
          const classes = roomCatalogue.blocks.find((b) => b.blockName === mouldName)!.class;
          const first = classes.find((c) => c.className === startClass[mouldName]) ?? classes[0]!;
          return {
            mouldName,
            mouldPic: `${roomFolder}/${mouldName}/mask.png`,
            photo: first.moulds[0]!.url,
            className: first.className,
          };
        }),
      },
    ],
  };
}

/** A reply of the server's form for a room: pictures as paths under `prefix`. */
export function sampleRoomReply(prefix: string): RoomWork {
  return {
    name: '儿童房',
    pages: [
      {
        pageName: 'room1',
        base_image: { url: `${prefix}/base.png`, id: 1 },
        moulds: roomBlockNames.map((b) => ({
          mouldName: b,
          mouldPic: `${prefix}/${b}/mask.png`,
          photo: `${prefix}/${b}/1.png`,
        })),
      },
    ],
  };
}
