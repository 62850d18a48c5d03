import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest } from '../errors.ts';
import { imageSize } from '../images/imageSize.ts';
import { detectImageType } from '../images/imageType.ts';
import type { ImageType } from '../images/imageType.ts';
import { MAX_UPLOAD_MB } from './errorHandling.ts';
import { holdsNul, NUL_REFUSAL } from './nulCheck.ts';

export const MAX_UPLOAD_BYTES = MAX_UPLOAD_MB * 1024 * 1024;
const MAX_FIELD_BYTES = 8 * 1024;

/**
 * Pictures larger than any phone camera makes (its 200-megapixel sensors give 16,320 × 12,240,
 * its panoramas are long and low) would take gigabytes to show on the members' phones.
 */
export const MAX_PHOTO_SIDE = 30_000;
export const MAX_PHOTO_PIXELS = 200_000_000;

const turkishNumber = new Intl.NumberFormat('tr-TR');

/** The picture's declared size must be readable and within what a phone camera makes. */
function checkPhotoSize(bytes: Uint8Array, type: ImageType): void {
  const size = imageSize(bytes, type);
  if (!size) throw new ApiError(415, 'Fotoğraf okunamadı. Lütfen başka bir fotoğraf seçin.');
  const { width, height } = size;
  if (width > MAX_PHOTO_SIDE || height > MAX_PHOTO_SIDE || width * height > MAX_PHOTO_PIXELS) {
    throw badRequest(
      `Fotoğraf çok büyük (${turkishNumber.format(width)} × ${turkishNumber.format(height)} piksel). ` +
        `En fazla ${MAX_PHOTO_PIXELS / 1_000_000} megapiksel ve bir kenarı en fazla ${turkishNumber.format(MAX_PHOTO_SIDE)} piksel olabilir.`,
    );
  }
}

export interface UploadedImage {
  bytes: Buffer;
  type: ImageType;
}

export interface MultipartForm {
  fields: Record<string, string>;
  image: UploadedImage | undefined;
}

/**
 * Refusals keep their status; what the multipart parser throws on a broken body (a missing
 * boundary, a cut-off part, a bad header) is the client's fault, not the service's.
 */
function malformed(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && code.startsWith('FST_')) return error;
  return new ApiError(400, 'Form bozuk ya da eksik gönderildi.', undefined, error);
}

/**
 * Reads a whole multipart form: the named text fields and at most one image in
 * the part `fileField`. The image is judged by its bytes, never by its name or
 * declared type. Anything over the limits refuses the whole form.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  textFields: readonly string[],
  fileField: string,
): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new ApiError(415, 'Bu istek çok parçalı form (multipart/form-data) olarak gönderilmelidir.');
  }
  const fields: Record<string, string> = {};
  let image: UploadedImage | undefined;
  const parts = request.parts({
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: textFields.length + 2,
      fieldSize: MAX_FIELD_BYTES,
      parts: textFields.length + 3,
    },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField) {
          part.file.resume();
          throw badRequest(`Dosya “${fileField}” alanında gönderilmelidir.`);
        }
        const bytes = await part.toBuffer();
        const type = detectImageType(bytes);
        if (!type) throw new ApiError(415, 'Yalnızca fotoğraf yükleyebilirsiniz (JPEG, PNG, WebP ya da HEIC).');
        checkPhotoSize(bytes, type);
        image = { bytes, type };
      } else if (textFields.includes(part.fieldname)) {
        if (part.valueTruncated) throw new ApiError(413, `“${part.fieldname}” alanı çok uzun.`);
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        if (holdsNul(value)) throw badRequest(NUL_REFUSAL);
        fields[part.fieldname] = value;
      }
    }
  } catch (error) {
    throw malformed(error);
  }
  return { fields, image };
}
