// Multipart forms received by the main service, read into plain fields and files.
import type { Multipart, MultipartFields } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { ReceivedFile } from '../faults';

export interface FormFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  /** Text fields by name; a name sent several times keeps every value, in order. */
  fields: Record<string, string[]>;
  files: FormFile[];
  /** Part names in the order they first came (a repeated name is listed once). */
  ordem: string[];
}

const lidos = new WeakMap<FastifyRequest, Form>();

/** The multipart form of a request, or null when the request is not multipart. */
export async function readForm(request: FastifyRequest): Promise<Form | null> {
  if (!request.isMultipart()) return null;
  const cached = lidos.get(request);
  if (cached) return cached;
  const form: Form = { fields: {}, files: [], ordem: [] };
  const body = (request.body ?? {}) as MultipartFields;
  // The parser adds each name to the body when its first part arrives.
  for (const [nome, valor] of Object.entries(body)) {
    form.ordem.push(nome);
    const partes: Multipart[] = valor === undefined ? [] : Array.isArray(valor) ? valor : [valor];
    for (const parte of partes) {
      if (parte.type === 'file') {
        form.files.push({
          field: nome,
          filename: parte.filename,
          mimetype: parte.mimetype,
          data: await parte.toBuffer(),
        });
      } else {
        (form.fields[nome] ??= []).push(String(parte.value));
      }
    }
  }
  lidos.set(request, form);
  return form;
}

/** What the request log keeps of a form: the fields, the files' names, types and sizes, and the
 * order of the part names. */
export function formSummary(form: Form): {
  fields: Record<string, string[]>;
  files: ReceivedFile[];
  ordem: string[];
} {
  return {
    fields: form.fields,
    ordem: form.ordem,
    files: form.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      mimetype: f.mimetype,
      size: f.data.length,
    })),
  };
}

/** The single value of a text field, or undefined when it is missing or empty. */
export function field(form: Form, nome: string): string | undefined {
  const v = form.fields[nome]?.[0];
  return v === undefined || v === '' ? undefined : v;
}
