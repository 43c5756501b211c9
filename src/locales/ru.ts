// Russian texts, keyed by the English wording.
export const ru: Record<string, string> = {
  'Network request failed': 'Ошибка сетевого запроса',
};
