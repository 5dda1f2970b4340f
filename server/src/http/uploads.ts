import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream, readdirSync, rmSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { finished } from 'node:stream/promises';
import type { Ctx } from '../context.ts';
import { badRequest, tooLarge, unsupported } from './errors.ts';

export type FileKind = 'image' | 'video' | 'document';

export interface SavedFile {
  field: string;
  kind: FileKind;
  ext: string;
  /** path below the data folder's files root, as stored in the database */
  path: string;
  /** the client's file name, kept only as a label */
  originalName: string;
  size: number;
}

export interface ParsedForm {
  fields: Record<string, string>;
  files: SavedFile[];
}

const OFFICE_EXTS = new Set(['doc', 'xls', 'ppt']);

/** the file's real type from its first bytes; the client's name and declared type are not trusted */
export function sniff(head: Buffer, clientName: string): { kind: FileKind; ext: string } | null {
  const at = (off: number, s: string) => head.subarray(off, off + s.length).toString('latin1') === s;
  if (head[0] === 0x89 && at(1, 'PNG')) return { kind: 'image', ext: 'png' };
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { kind: 'image', ext: 'jpg' };
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return { kind: 'image', ext: 'gif' };
  if (at(0, 'RIFF') && at(8, 'WEBP')) return { kind: 'image', ext: 'webp' };
  if (at(4, 'ftyp')) {
    const brand = head.subarray(8, 12).toString('latin1');
    if (/^(heic|heix|mif1|msf1)$/.test(brand)) return { kind: 'image', ext: 'heic' };
    if (brand === 'qt  ') return { kind: 'video', ext: 'mov' };
    if (brand.startsWith('3g')) return { kind: 'video', ext: '3gp' };
    return { kind: 'video', ext: 'mp4' };
  }
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3)
    return { kind: 'video', ext: 'webm' };
  if (at(0, '%PDF-')) return { kind: 'document', ext: 'pdf' };
  if (at(0, 'PK\x03\x04')) return { kind: 'document', ext: 'zip' }; // settled by officeZipExt once the whole file is in
  if (head.length >= 8 && head.readUInt32BE(0) === 0xd0cf11e0 && head.readUInt32BE(4) === 0xa1b11ae1) {
    // the old binary formats share one container; the client's extension only picks among them
    const ext = clientName.toLowerCase().split('.').pop() ?? '';
    return { kind: 'document', ext: OFFICE_EXTS.has(ext) ? ext : 'doc' };
  }
  return null;
}

/** a zip counts as a document only when it is a Word, Excel or PowerPoint file */
async function officeZipExt(file: string): Promise<string | null> {
  const fh = await open(file, 'r');
  try {
    const { size } = await fh.stat();
    const len = Math.min(size, 256 * 1024);
    const buf = Buffer.alloc(len);
    await fh.read(buf, 0, len, size - len);
    const text = buf.toString('latin1');
    if (text.includes('word/document.xml')) return 'docx';
    if (text.includes('xl/workbook.xml')) return 'xlsx';
    if (text.includes('ppt/presentation.xml')) return 'pptx';
    return null;
  } finally {
    await fh.close();
  }
}

export function isMultipart(request: FastifyRequest): boolean {
  return request.isMultipart();
}

/** at most `max` files of a form may be counted by `counts`; the next one is refused with `message` */
export interface FileCap {
  max: number;
  message: string;
  counts: (field: string, kind: FileKind) => boolean;
}

export interface FormRules {
  /** the kinds a file field accepts, or null for a field that takes no file */
  allow: (field: string) => FileKind[] | null;
  caps?: FileCap[];
}

/**
 * reads a whole multipart form: text fields into a map, file parts into the uploads folder under generated names.
 * Every file is counted against the caps as soon as its type is known and every byte against the form's budget,
 * so a form that breaks a rule stops at that byte: nothing after it is written.
 */
export async function readForm(ctx: Ctx, request: FastifyRequest, rules: FormRules): Promise<ParsedForm> {
  if (!request.isMultipart()) throw badRequest('A multipart form is expected.');
  const fields: Record<string, string> = {};
  const files: SavedFile[] = [];
  const budget = { left: ctx.settings.maxFormBytes };
  const admit = (field: string, kind: FileKind) => {
    for (const cap of rules.caps ?? [])
      if (cap.counts(field, kind) && files.filter((f) => cap.counts(f.field, f.kind)).length >= cap.max)
        throw badRequest(cap.message);
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value !== 'string') throw badRequest(`The field ${part.fieldname} must be a text.`);
        fields[part.fieldname] = part.value;
        continue;
      }
      const kinds = rules.allow(part.fieldname);
      if (!kinds) throw badRequest(`The field ${part.fieldname} does not take a file.`);
      files.push(await saveFile(ctx, part, kinds, budget, admit));
    }
  } catch (err) {
    await discard(ctx, files);
    throw err;
  }
  return { fields, files };
}

async function saveFile(
  ctx: Ctx,
  part: MultipartFile,
  kinds: FileKind[],
  budget: { left: number },
  admit: (field: string, kind: FileKind) => void,
): Promise<SavedFile> {
  const clientName = basename(String(part.filename ?? '').replace(/\\/g, '/')).slice(0, 200);
  const tmpName = `${randomUUID()}.part`;
  const tmpPath = join(ctx.uploadsDir, tmpName);
  const out = createWriteStream(tmpPath, { flags: 'wx' });
  let head = Buffer.alloc(0);
  let type: { kind: FileKind; ext: string } | null = null;
  let size = 0;
  const typed = () => {
    const found = sniff(head, clientName);
    if (!found || !kinds.includes(found.kind))
      throw unsupported(`The file of ${part.fieldname} is not an accepted type.`);
    admit(part.fieldname, found.kind);
    return found;
  };
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      budget.left -= chunk.length;
      if (!type) {
        head = Buffer.concat([head, chunk]).subarray(0, 64);
        if (head.length >= 16) type = typed();
      }
      const limit = type?.kind === 'video' ? ctx.settings.maxVideoBytes : ctx.settings.maxUploadBytes;
      if (size > limit || part.file.truncated) throw tooLarge(`The file of ${part.fieldname} is too large.`);
      if (budget.left < 0) throw tooLarge();
      if (!out.write(chunk)) await new Promise<void>((r) => out.once('drain', () => r()));
    }
    if (part.file.truncated) throw tooLarge(`The file of ${part.fieldname} is too large.`);
    if (size === 0) throw badRequest(`The file of ${part.fieldname} is empty.`);
    const kind = type ?? typed();
    out.end();
    await finished(out);
    let ext = kind.ext;
    if (ext === 'zip') {
      const office = await officeZipExt(tmpPath);
      if (!office) throw unsupported(`The file of ${part.fieldname} is not an accepted type.`);
      ext = office;
    }
    const name = `${randomUUID()}.${ext}`;
    await rename(tmpPath, join(ctx.uploadsDir, name));
    return { field: part.fieldname, kind: kind.kind, ext, path: `uploads/${name}`, originalName: clientName, size };
  } catch (err) {
    // the stream may still be opening its file: removing it before it is closed would leave it behind
    await new Promise<void>((done) => {
      if (out.closed) return done();
      out.once('close', () => done());
      out.destroy();
    });
    await rm(tmpPath, { force: true });
    throw err;
  }
}

/** removes files already saved for a form that was then refused */
export async function discard(ctx: Ctx, files: SavedFile[]): Promise<void> {
  await Promise.all(
    files.map((f) => rm(join(ctx.uploadsDir, basename(f.path)), { force: true }).catch(() => undefined)),
  );
}

/**
 * run at start-up, before any request: removes half-written parts and uploads that no row refers to
 * (a process that ended between writing a file and its row). Every text column is searched, so a table
 * added later that keeps upload paths is covered without a change here.
 */
export function sweepUploads(ctx: Ctx): number {
  let names: string[];
  try {
    names = readdirSync(ctx.uploadsDir);
  } catch {
    return 0;
  }
  if (names.length === 0) return 0;
  const referenced = new Set<string>();
  const tables = ctx.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  for (const { name: table } of tables) {
    const columns = ctx.db.prepare('SELECT name, type FROM pragma_table_info(?)').all(table) as {
      name: string;
      type: string;
    }[];
    for (const { name: column, type } of columns) {
      if (!/TEXT|CHAR|CLOB|^$/i.test(type)) continue;
      const quoted = (id: string) => `"${id.replace(/"/g, '""')}"`;
      const rows = ctx.db
        .prepare(`SELECT ${quoted(column)} AS v FROM ${quoted(table)} WHERE ${quoted(column)} LIKE 'uploads/%'`)
        .all() as { v: string }[];
      for (const { v } of rows) referenced.add(basename(v));
    }
  }
  let removed = 0;
  for (const name of names) {
    if (!name.endsWith('.part') && referenced.has(name)) continue;
    rmSync(join(ctx.uploadsDir, name), { force: true, recursive: true });
    removed += 1;
  }
  return removed;
}
