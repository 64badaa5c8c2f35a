const unbreakableRun = /[A-Za-z0-9_:/.-]{2,}/g;

/**
 * Lets long words, numbers and URLs break anywhere: a zero-width space goes between every two
 * characters of a run of ASCII word and URL characters; the rest of the text stays as it is.
 */
export function homeH5ArticleWrapText(text: string): string {
  return text.replace(unbreakableRun, (run) => run.split("").join("\u200B"));
}
