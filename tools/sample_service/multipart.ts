// Reading a multipart/form-data body (a photo upload): the parts with their names, file names,
// content types and bytes.
import { HttpError } from './http_io';

export type MultipartPart = {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
};

/**
 * Line breaks are matched as bytes, never as decoded text, so binary file content passes through
 * the splitting unchanged.
 */
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_multipart', message);
}

/**
 * Accepts the boundary quoted or bare. A missing header counts as an empty string and so ends in
 * 415, while the right type without a boundary is 400.
 */
function boundaryOf(contentType: string | undefined): string {
  const type = contentType ?? '';
  if (!/^multipart\/form-data\b/i.test(type.trim())) {
    throw new HttpError(415, 'unsupported_media_type', 'Send the photo as multipart/form-data.');
  }
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw invalid('The form has no boundary.');
  return boundary;
}

/**
 * The semicolon in front of the name keeps a search for "name" from matching inside "filename". An
 * absent parameter gives null, an empty one gives "".
 */
function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match ? match[1] : null;
}

/**
 * Cuts at the first blank line: what is above is read as text, what is below stays raw bytes. The
 * data is a view onto the request body, not a copy.
 */
function readPart(segment: Buffer): MultipartPart {
  const end = segment.indexOf(HEADER_END);
  if (end < 0) throw invalid('A part of the form has no headers.');
  const headers = segment.subarray(0, end).toString('utf8').split('\r\n');
  const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
  const type = headers.find((h) => /^content-type:/i.test(h));
  const name = headerParam(disposition, 'name');
  if (name === null) throw invalid('A part of the form has no name.');
  return {
    name,
    filename: headerParam(disposition, 'filename'),
    contentType: type
      ? type
          .slice(type.indexOf(':') + 1)
          .trim()
          .toLowerCase()
      : null,
    data: segment.subarray(end + HEADER_END.length),
  };
}

/** The parts of a multipart body; a body that is not one is 400 (or 415 for another type). */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw invalid('The form holds no parts.');
  // At the top of each turn `at` stands on a delimiter; the loop ends at the closing mark or by
  // throwing.
  for (;;) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the form.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw invalid('The form is not closed.');
    let segment = body.subarray(start, next);
    if (segment.subarray(0, 2).equals(CRLF)) segment = segment.subarray(2);
    // Just one line break goes, the one that belongs to the next delimiter, so a file that itself
    // ends in a line break keeps it.
    if (segment.subarray(-2).equals(CRLF)) segment = segment.subarray(0, -2);
    parts.push(readPart(segment));
    at = next;
  }
}
