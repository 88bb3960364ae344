// The demo hospital's outside web pages that the app frames: its web site (news, three clinics,
// photo feed, social page, privacy policy), the screening form, the document viewer with one
// PDF, the cloud-drive video preview, the video-meeting site and the video of a message. Plain
// pages with a language and a title, so a frame of them passes the accessibility checks too.
import type { RegisterRoutes } from '../control';

/**
 * Goes into several page bodies without escaping, so it must stay free of HTML special characters.
 */
const HOSPITAL = 'RS Vantro Demo Makassar';

/**
 * `title` is plain text that `htmlPage` escapes; `body` is finished HTML that it inserts as it
 * stands, so whoever builds a body escapes the text in it.
 */
interface SitePage {
  lang: 'id' | 'en';
  title: string;
  body: string;
}

/**
 * Replaces each special character by its numeric reference, so `<b>` becomes `&#60;b&#62;`. One
 * pass handles the ampersand along with the rest, so the references it writes are not escaped
 * again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function htmlPage(page: SitePage): string {
  return (
    `<!doctype html><html lang="${page.lang}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(page.title)}</title>` +
    '<style>body{margin:0;padding:1rem;font-family:sans-serif;color:#1f2933;line-height:1.5}' +
    'h1{font-size:1.3rem;color:#075252}.box{background:#e3f2f1;border-radius:12px;padding:1rem}</style>' +
    `</head><body><main>${page.body}</main></body></html>`
  );
}

const paragraphs = (...texts: string[]): string => texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('');

/**
 * Keyed by the path after `/site/`, without a leading slash and with subfolders included. The
 * viewer has no entry because its body depends on the query.
 */
const PAGES: Readonly<Record<string, SitePage>> = {
  'index.html': {
    lang: 'id',
    title: HOSPITAL,
    body: `<h1>${HOSPITAL}</h1>${paragraphs('Unduh aplikasi VANTRO Mobile untuk membuat janji dengan dokter kami.')}`,
  },
  'news.html': {
    lang: 'id',
    title: `Berita - ${HOSPITAL}`,
    body:
      '<h1>Berita</h1><article><h2>Poliklinik Geriatri kini buka setiap hari</h2>' +
      paragraphs('Mulai bulan ini Poliklinik Geriatri melayani pasien lanjut usia setiap hari kerja.') +
      '</article><article><h2>Donor darah bersama PMI</h2>' +
      paragraphs('Donor darah diadakan di aula lantai 3 pada Sabtu pertama setiap bulan.') +
      '</article>',
  },
  'clinic-ivf.html': {
    lang: 'id',
    title: 'Klinik Bayi Tabung Vantro',
    body: `<h1>Klinik Bayi Tabung</h1>${paragraphs('Konsultasi program bayi tabung bersama tim fertilitas kami.')}`,
  },
  'clinic-heart.html': {
    lang: 'id',
    title: 'Klinik Jantung Vantro',
    body: `<h1>Klinik Jantung Vantro</h1>${paragraphs('Pemeriksaan EKG, ekokardiografi dan treadmill.')}`,
  },
  'clinic-child.html': {
    lang: 'id',
    title: 'Klinik Tumbuh Kembang Anak',
    body: `<h1>Klinik Tumbuh Kembang Anak</h1>${paragraphs('Pemantauan tumbuh kembang dan terapi anak.')}`,
  },
  'instagram.html': {
    lang: 'id',
    title: `Album foto - ${HOSPITAL}`,
    body:
      '<h1>Album foto</h1><ul>' +
      ['Peresmian gedung baru', 'Senam pagi bersama', 'Hari Kesehatan Nasional']
        .map((t) => `<li>${escapeHtml(t)}</li>`)
        .join('') +
      '</ul>',
  },
  'facebook.html': {
    lang: 'id',
    title: `Halaman penggemar - ${HOSPITAL}`,
    body: `<h1>${HOSPITAL}</h1>${paragraphs('Ikuti kabar terbaru rumah sakit kami.', 'Disukai 12.480 orang.')}`,
  },
  'privacy-policy.html': {
    lang: 'en',
    title: 'VANTRO Mobile privacy policy',
    body:
      '<h1>Privacy policy</h1>' +
      paragraphs(
        'VANTRO Mobile keeps your login record on your phone only.',
        'Your appointments, queues and messages are read from the hospital when you open them.',
      ),
  },
  'forms/screening.html': {
    lang: 'id',
    title: 'Formulir screening',
    body:
      '<h1>Formulir screening</h1><form><label for="s-name">Nama lengkap</label> <input id="s-name" name="name">' +
      '<fieldset><legend>Apakah Anda demam dalam 14 hari terakhir?</legend>' +
      '<label><input type="radio" name="fever" value="1"> Ya</label> ' +
      '<label><input type="radio" name="fever" value="0"> Tidak</label></fieldset></form>',
  },
  'drive/video-edukasi/preview': {
    lang: 'id',
    title: 'Video edukasi - pratinjau',
    body: `<h1>Video edukasi</h1><div class="box">${paragraphs('Pratinjau video: cuci tangan pakai sabun.')}</div>`,
  },
  'meeting.html': {
    lang: 'id',
    title: `Telekonsultasi - ${HOSPITAL}`,
    body: `<h1>Ruang telekonsultasi</h1>${paragraphs('Masukkan kode janji temu dari dokter untuk bergabung.')}`,
  },
  'videos/edukasi-gizi.html': {
    lang: 'id',
    title: 'Video gizi seimbang',
    body: `<h1>Gizi seimbang</h1><div class="box">${paragraphs('Video: isi piringku.')}</div>`,
  },
};

/** A one-page PDF with one line of text, with its cross-reference table. */
function onePagePdf(text: string): string {
  // The position in this list sets the object number: index 0 is object 1. The references such as
  // `4 0 R` are written by hand, so the page content must be pushed fourth and the font fifth.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
  ];
  // The text lands between the parentheses of a PDF string unescaped, so it must be plain ASCII
  // without backslashes or unbalanced parentheses.
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  // The length covers the stream without the line breaks around it: 24 characters before the text,
  // 34 of text and 7 after give 65 for the document below. Characters equal bytes only while the
  // text is ASCII.
  objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The header is
    // 9 characters long, so object 1 starts at 9; it takes up 49, so object 2 starts at 58.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: five objects give `0 6`.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers find an entry by multiplication, so each must be exactly 20 bytes, the space before
  // the line break included. Offset 58 is written as `0000000058`.
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

const DOCUMENTS: Readonly<Record<string, string>> = {
  'docs/hasil-pemeriksaan.pdf': onePagePdf('Hasil Pemeriksaan - contoh dokumen'),
};

/**
 * The viewer route must be registered before the wildcard. Hono tries handlers in that order, and
 * the wildcard would answer 404 for the viewer, which is in neither table.
 */
export const registerSiteRoutes: RegisterRoutes = (app) => {
  // The document viewer shows which document it was asked for, as text.
  app.get('/site/viewer.html', (c) => {
    const url = c.req.query('url') ?? '';
    const name = url.split('/').pop() ?? '';
    return c.html(
      htmlPage({
        lang: 'id',
        title: 'Penampil dokumen',
        body:
          `<h1>Penampil dokumen</h1><p>Dokumen: <span class="doc-name">${escapeHtml(name)}</span></p>` +
          `<p class="doc-url">${escapeHtml(url)}</p>`,
      }),
    );
  });
  app.get('/site/*', (c) => {
    // The path carries no query, so `/site/forms/screening.html?x=1` looks up
    // `forms/screening.html`.
    const path = c.req.path.slice('/site/'.length);
    // Looks at own keys only, so a path such as `constructor` does not find what plain objects
    // inherit and ends in the 404 below.
    if (Object.hasOwn(DOCUMENTS, path)) {
      return c.body(DOCUMENTS[path] ?? '', 200, { 'Content-Type': 'application/pdf' });
    }
    const page = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
    return page === undefined ? c.notFound() : c.html(htmlPage(page));
  });
};

/**
 * Holds the keys of `PAGES` alone; the viewer and the PDF are not listed.
 */
export const SITE_PAGES: readonly string[] = Object.keys(PAGES);
