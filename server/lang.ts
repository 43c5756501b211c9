// The request's language, the server's messages in both languages, and the
// one failure shape: {"error":{"message":…}}.
import type { FastifyReply } from 'fastify';

/**
 * Adding a language here stops MESSAGES from compiling until each entry has its wording. parseLang
 * needs a matching change by hand, since the compiler does not notice a language it never returns.
 */
export type Lang = 'ru' | 'en';

/**
 * Types only: nothing is assigned here, so `lang` must be set on the request before it is passed
 * to `t`. With undefined the wording lookup gives undefined and `.replace` throws.
 */
declare module 'fastify' {
  interface FastifyRequest {
    lang: Lang;
  }
}

/**
 * Only the exact string 'en' selects English; 'EN', 'en-US', null, undefined or an array from a
 * repeated parameter all fall back to 'ru'.
 */
export function parseLang(value: unknown): Lang {
  return value === 'en' ? 'en' : 'ru';
}

/**
 * The language from a raw request target. Used where no request was parsed
 * (a bad URL, oversized headers), so it never throws.
 */
export function langOfUrl(url: string | undefined): Lang {
  // A missing url and one without "?" both give undefined here, and "/x?" gives an empty text; the
  // next check turns all three into 'ru'.
  const query = url?.split('?')[1];
  if (!query) return 'ru';
  // A raw target may still carry a fragment: without the cut, "/x?language=en#top" would yield
  // "en#top" and so Russian. URLSearchParams tolerates broken percent escapes, where
  // decodeURIComponent would throw.
  return parseLang(new URLSearchParams(query.split('#')[0]).get('language'));
}

// The app signs the user out when a message contains "invalid api key" in
// any letter case, so both wordings of invalidKey must keep those words.
export const MESSAGES = {
  invalidKey: { en: 'Invalid API key', ru: 'Invalid API key: ключ не принят' },
  wrongLogin: { en: 'Wrong e-mail or password', ru: 'Неверный e-mail или пароль' },
  tooManySignIns: {
    en: 'Too many failed sign-ins. Try again in {minutes} min.',
    ru: 'Слишком много неудачных попыток входа. Повторите через {minutes} мин.',
  },
  missingField: { en: 'The field {name} is required', ru: 'Поле {name} обязательно' },
  badValue: { en: 'The field {name} has a wrong value', ru: 'Неверное значение поля {name}' },
  tooLong: { en: 'The field {name} is longer than {max} characters', ru: 'Поле {name} длиннее {max} символов' },
  notFound: { en: 'Not found', ru: 'Не найдено' },
  badRequest: { en: 'The request could not be read', ru: 'Не удалось прочитать запрос' },
  badUrl: { en: 'The address of the request could not be read', ru: 'Не удалось прочитать адрес запроса' },
  headersTooLarge: { en: 'The request headers are too large', ru: 'Слишком большие заголовки запроса' },
  timeout: { en: 'The request took too long to arrive', ru: 'Запрос передавался слишком долго' },
  noBody: { en: 'This request takes no body', ru: 'Этот запрос не принимает тело' },
  tooLarge: { en: 'The request is too large', ru: 'Слишком большой запрос' },
  fieldTooLarge: { en: 'The field {name} is too large', ru: 'Слишком большое поле {name}' },
  tooManyFields: { en: 'The form has too many fields', ru: 'Слишком много полей в форме' },
  noFiles: { en: 'This request takes no files', ru: 'Этот запрос не принимает файлы' },
  tooManyFiles: { en: 'The form has too many files', ru: 'Слишком много файлов в форме' },
  fileTooLarge: { en: 'The file is too large', ru: 'Слишком большой файл' },
  requestOverCap: {
    en: 'The request is larger than {max}; send fewer or smaller files',
    ru: 'Запрос больше {max}; отправьте меньше файлов или файлы поменьше',
  },
  tooManyUploads: {
    en: 'Too many uploads at once: at most {max}; send this one when another has finished',
    ru: 'Слишком много загрузок одновременно: не больше {max}; отправьте эту, когда закончится другая',
  },
  jsonTooDeep: {
    en: 'The field {name} is nested deeper than {max} levels',
    ru: 'Поле {name} вложено глубже {max} уровней',
  },
  bodyTooDeep: {
    en: 'The request body is nested deeper than {max} levels',
    ru: 'Тело запроса вложено глубже {max} уровней',
  },
  badIdempotencyKey: {
    en: 'The Idempotency-Key header must be 1 to {max} printable ASCII characters',
    ru: 'Заголовок Idempotency-Key должен содержать от 1 до {max} печатных символов ASCII',
  },
  keyReused: {
    en: 'This Idempotency-Key was already used for another request',
    ru: 'Этот Idempotency-Key уже использован для другого запроса',
  },
  devKey: { en: 'This dev route needs the dev key', ru: 'Для этого служебного запроса нужен ключ разработчика' },
  serverError: { en: 'Internal server error', ru: 'Внутренняя ошибка сервера' },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * `satisfies` checks the table without widening it, so this stays a union of the real keys and a
 * misspelt key fails to compile.
 */
export type MessageKey = keyof typeof MESSAGES;

export function t(lang: Lang, key: MessageKey, params: Record<string, string> = {}): string {
  // With { name: 'City', max: '50' }, tooLong reads "The field City is longer than 50 characters".
  // A placeholder without a parameter stays visible as written. The replacer is a function, so
  // "$&" in a value is inserted literally, and braces inside a value are not expanded again.
  return MESSAGES[key][lang].replace(/\{(\w+)\}/g, (m, name: string) => params[name] ?? m);
}

/** A failure answered as {"error":{"message":…}} in the request's language. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string> = {},
    /** Extra answer headers, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    // `message` holds the key, such as "keyReused", not words for the client; those come from `t`
    // with `key` and `params`.
    super(key);
  }
}

export function errorBody(message: string): { error: { message: string } } {
  return { error: { message } };
}

/**
 * The message goes out as given, so translate it first. Extra headers, such as those of an
 * ApiError, must be set on the reply before this call, because `send` ends the answer.
 */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(message));
}
