const TITLE_RUN = /[A-Za-z0-9_:/.\-~!]{2,}/g;
const INFO_RUN = /[A-Za-z0-9_:/.\-~]{2,}/g;

function breakRuns(text: string, run: RegExp): string {
  return text.replace(run, (match) => match.split("").join("\u200B"));
}

/** Lets Latin words, numbers, dates and times in a title break between any two characters. */
export function educationWrapText(text: string): string {
  return breakRuns(text, TITLE_RUN);
}

/** The same for the info line, whose runs do not take in the exclamation mark. */
export function educationWrapInfoText(text: string): string {
  return breakRuns(text, INFO_RUN);
}
