// Pictures the hospital side serves under /photos/: small drawn portraits of the doctors who have
// a photo (catalogue.ts names the file) and the picture of one mobile message.

export interface Portrait {
  skin: string;
  hair: string;
  /** Hair drawn long (over the shoulders) or short. */
  longHair: boolean;
  /** Colour behind the figure. */
  backdrop: string;
  /** Colour of the shirt under the white coat. */
  shirt: string;
}

export const PORTRAITS: Readonly<Record<string, Portrait>> = {
  'andi-pratama.svg': {
    skin: '#c68e62',
    hair: '#2b1d14',
    longHair: false,
    backdrop: '#cfe3f3',
    shirt: '#2f6fa8',
  },
  'hendra-gunawan.svg': {
    skin: '#d9a47a',
    hair: '#1a1a1a',
    longHair: false,
    backdrop: '#f5e1c8',
    shirt: '#3b8a5a',
  },
  'yusuf-mahendra.svg': {
    skin: '#a8714a',
    hair: '#3a2a1e',
    longHair: false,
    backdrop: '#e4dcf2',
    shirt: '#8a2f3c',
  },
  'ratna-dewi.svg': {
    skin: '#e0b08a',
    hair: '#24160e',
    longHair: true,
    backdrop: '#f7d6dc',
    shirt: '#6b4fa0',
  },
  'fajar-nugroho.svg': {
    skin: '#b98259',
    hair: '#101010',
    longHair: false,
    backdrop: '#d6efe6',
    shirt: '#3d5a80',
  },
};

export const MESSAGE_PICTURES: Readonly<Record<string, string>> = {
  'vaksin-influenza.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">' +
    '<rect width="480" height="270" fill="#e8f4fb"/>' +
    '<rect x="24" y="24" width="432" height="222" rx="18" fill="#ffffff" stroke="#2f6fa8" stroke-width="4"/>' +
    '<g transform="translate(70 85) rotate(-35)">' +
    '<rect x="0" y="0" width="120" height="34" rx="6" fill="#9fd3f0" stroke="#2f6fa8" stroke-width="4"/>' +
    '<rect x="120" y="12" width="40" height="10" fill="#2f6fa8"/>' +
    '<rect x="-30" y="5" width="30" height="24" fill="#2f6fa8"/></g>' +
    '<text x="300" y="120" font-family="sans-serif" font-size="30" font-weight="bold" fill="#2f6fa8" ' +
    'text-anchor="middle">VAKSIN</text>' +
    '<text x="300" y="160" font-family="sans-serif" font-size="30" font-weight="bold" fill="#2f6fa8" ' +
    'text-anchor="middle">INFLUENZA</text>' +
    '<text x="300" y="200" font-family="sans-serif" font-size="18" fill="#444444" text-anchor="middle">' +
    'Poliklinik Umum</text></svg>',
};
