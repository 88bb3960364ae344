// The chat tree of the demo database: two rooms of the same name for one patient (the older one
// with a few messages, a join entry among them) and one room added by hand. Keys are of the
// database's form, so they sort by creation time before any key made today.
export const TWIN_ROOM_NAME = '00-10-87-10';
export const OLDER_TWIN_KEY = '-Nb0Q5xA0000000000a1';
export const NEWER_TWIN_KEY = '-Nb0Q5xB0000000000b2';

export const CHAT_ROOMS_SEED = {
  chatrooms: {
    [OLDER_TWIN_KEY]: {
      roomname: TWIN_ROOM_NAME,
      chats: {
        '-Nb0Q6aa0000000000c1': {
          type: 'join',
          user: 'Pasien',
          message: 'joined',
          sendDate: 'Mon Dec 07 2026 09:00:00 GMT+0800',
        },
        '-Nb0Q6ab0000000000c2': {
          type: 'message',
          user: 'Pasien',
          message: 'Selamat pagi, saya mau tanya jadwal dokter anak.',
          sendDate: 'Mon Dec 07 2026 09:00:05 GMT+0800 (Central Indonesia Time)',
        },
        '-Nb0Q6ac0000000000c3': {
          type: 'message',
          user: 'Admin RS',
          message: 'Selamat pagi, jadwal ada di menu Cari Dokter.',
          sendDate: 'Mon Dec 07 2026 09:02:10 GMT+0800',
        },
      },
    },
    [NEWER_TWIN_KEY]: { roomname: TWIN_ROOM_NAME },
    '-Nb0Q7zz0000000000d4': { roomname: 'Informasi umum' },
  },
};
