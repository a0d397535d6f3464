// The project service's GFC (construction) drawings of a property, and the seeded drawing files.
import type { FastifyInstance } from 'fastify';
import { requireSite, type AreaOptions } from '../context';
import { absolute, fail } from '../lib/http';
import { housePicture } from '../lib/png';
import { GFC_KINDS, type GfcCategoryRec } from '../seed/gfc';

/**
 * Site number 1 to 9999, drawing number 1 to 999, neither with a leading zero: "12-3.pdf" gives
 * 12, 3 and pdf. The extension may be "pdf" or "PDF" but not "Pdf".
 */
const FILE = /^([1-9]\d{0,3})-([1-9]\d{0,2})\.(png|pdf|PDF)$/;

/** A one-page PDF that names the drawing. */
export function drawingPdf(title: string): Buffer {
  // Parentheses and the backslash delimit or escape a PDF string, so they are dropped to keep the
  // title from ending it early.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // Order matters: the entry at index i becomes object i + 1, and references such as "4 0 R" count
  // on that.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Each offset is where its object starts. The header takes 9 characters, so the first is 9 and
  // the second 58.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, so the space before the line break is
  // needed; offset 9 becomes 0000000009.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets and the stream's Length, both
  // counted in characters, right as byte counts.
  return Buffer.from(out, 'latin1');
}

export async function gfcRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  const categories = () => ctx.state.collection<GfcCategoryRec>(GFC_KINDS.category);

  app.get<{ Params: { id: string } }>('/projectservice/gfcdrawings/dc/property/:id', async (req, reply) => {
    const site = requireSite(ctx, req, reply, req.params.id);
    if (!site) return reply;
    // A category without a drawings list keeps its text, and its undefined list is left out of the
    // JSON.
    const gfcDrawings = categories()
      .list(site.propertyUuid)
      .map((c) => ({
        gfcCategoryText: c.gfcCategoryText,
        gfcDrawingsResponseDtos: c.drawings?.map((d) => ({
          gfcDrawingUuid: d.gfcDrawingUuid,
          thumbNailUrl: absolute(req, d.file),
          uploadedOn: d.uploadedOn ?? '',
          floor: d.floor,
        })),
      }));
    return { data: { gfcDrawings }, message: 'GFC drawings fetched successfully' };
  });

  // the seeded drawing files: pictures and PDFs
  app.get<{ Params: { name: string } }>(
    '/media/gfc/:name',
    { config: { auth: false } },
    async (req, reply) => {
      const m = FILE.exec(req.params.name);
      // Only the site number is compared with stored data; with 4 sites "5-1.png" is not found.
      if (!m || Number(m[1]) > ctx.state.sites.all().length) return fail(reply, 404, 'Not found');
      const pdf = m[3].toLowerCase() === 'pdf';
      // The file is generated on each request from its two numbers, so a name gives the same
      // drawing each time: 2-3.png passes 2 * 7 + 3 * 13 = 53 to housePicture.
      return reply
        .type(pdf ? 'application/pdf' : 'image/png')
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(
          pdf
            ? drawingPdf(`GFC drawing ${m[1]}-${m[2]}`)
            : housePicture(Number(m[1]) * 7 + Number(m[2]) * 13, 160),
        );
    },
  );
}
