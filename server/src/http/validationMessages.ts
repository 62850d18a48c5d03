/*
 * Words validation failures as Turkish sentences, grouped by the dotted path of the field they
 * concern. Each error gets its path first, then a label found from the last part of that path that
 * is not a list index, and then a sentence chosen by its keyword. Errors on the same path share
 * one list in the order they arrive, and one sentence from the result serves as the summary.
 */
import type { FieldErrors } from '../errors.ts';

/** The part of an Ajv error that the messages are built from. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const LABELS: Record<string, string> = {
  email: 'E-posta adresi',
  code: 'Kod',
  otp: 'Doğrulama kodu',
  name: 'İsim',
  surname: 'Soyisim',
  phone: 'Telefon numarası',
  city: 'Şehir',
  message: 'Mesaj',
  age: 'Yaş',
  gender: 'Cinsiyet',
  occupation: 'Meslek',
  bio: 'Hakkınızda yazısı',
  osgc: 'Eşleşme tercihi',
  fcm_token: 'Bildirim anahtarı',
  first_login: 'İlk giriş bilgisi',
  event_id: 'Etkinlik',
  tickets: 'Bilet listesi',
  product_id: 'Bilet türü',
  count: 'Bilet adedi',
  id: 'Kimlik',
  slug: 'Politika',
  to: 'Alıcı',
  body: 'İstek gövdesi',
  totp: 'Doğrulama uygulaması kodu',
  note: 'Not',
  expiresAt: 'Son geçerlilik tarihi',
  role: 'Rol',
  requireTotp: 'İki adımlı doğrulama ayarı',
  ids: 'Kayıt listesi',
  filter: 'Filtre',
  sort: 'Sıralama',
  range: 'Aralık',
};

const TYPE_NAMES: Record<string, string> = {
  string: 'bir metin',
  integer: 'bir tam sayı',
  number: 'bir sayı',
  boolean: 'true ya da false',
  array: 'bir liste',
  object: 'bir nesne',
};

/**
 * Ajv reports a missing or unexpected property at the object that holds it, so the property's own
 * name is appended. A `count` missing at `/tickets/0` gives `tickets.0.count`; an error on the
 * root value itself leaves no parts and becomes `body`.
 */
function fieldPath(error: SchemaError): string {
  const path = error.instancePath.split('/').filter(Boolean);
  if (error.keyword === 'required') path.push(String(error.params.missingProperty));
  if (error.keyword === 'additionalProperties') path.push(String(error.params.additionalProperty));
  return path.join('.') || 'body';
}

function describe(error: SchemaError, label: string): string {
  const limit = error.params.limit;
  switch (error.keyword) {
    case 'required':
      return `${label} zorunludur.`;
    case 'type': {
      // A schema that allows several types yields a list here, and only the first is named:
      // `string,null` reads as "bir metin".
      const type = String(error.params.type).split(',')[0] ?? '';
      return `${label} ${TYPE_NAMES[type] ?? 'geçerli bir değer'} olmalıdır.`;
    }
    case 'maxLength':
      return `${label} en fazla ${String(limit)} karakter olabilir.`;
    case 'minLength':
      // A minimum length of 1 only rules out the empty text, so it is worded as "cannot be left
      // blank" instead of a character count.
      return limit === 1 ? `${label} boş bırakılamaz.` : `${label} en az ${String(limit)} karakter olmalıdır.`;
    case 'minimum':
      return `${label} en az ${String(limit)} olmalıdır.`;
    case 'maximum':
      return `${label} en fazla ${String(limit)} olabilir.`;
    case 'maxItems':
      return `${label} en fazla ${String(limit)} öğe içerebilir.`;
    case 'additionalProperties':
      return `${label} değiştirilemez.`;
    case 'enum':
      return `${label} için geçersiz bir değer gönderildi.`;
    default:
      return `${label} geçersiz.`;
  }
}

/** Turns schema errors into Turkish field errors and one summary message. */
export function describeSchemaErrors(errors: readonly SchemaError[]): { message: string; errors: FieldErrors } {
  // Field names come from the request ("__proto__", "toString"): no inherited key may answer for them.
  const fields: FieldErrors = Object.create(null) as FieldErrors;
  for (const error of errors) {
    const path = fieldPath(error);
    // List indexes are dropped so that an item is named after its field: `tickets.0.count` looks
    // up `count`, and `tickets.0` looks up `tickets`. A path made only of digits is kept whole.
    const last = path.split('.').filter((part) => !/^\d+$/.test(part)).pop() ?? path;
    const known = Object.hasOwn(LABELS, last) ? LABELS[last] : undefined;
    // An unexpected property without a label is quoted by name, since the sender needs to know
    // which one to remove; other unlabelled fields share a general wording.
    const label = known ?? (error.keyword === 'additionalProperties' ? `“${last}” alanı` : 'Gönderilen alan');
    const list = Object.hasOwn(fields, path) ? fields[path] : undefined;
    if (list) list.push(describe(error, label));
    else fields[path] = [describe(error, label)];
  }
  // With no errors there is no first list, and the general sentence below is used.
  const first = Object.values(fields)[0]?.[0];
  return { message: first ?? 'Gönderilen bilgiler eksik ya da hatalı.', errors: fields };
}
