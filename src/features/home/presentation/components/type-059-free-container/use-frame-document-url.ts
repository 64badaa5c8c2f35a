import { useEffect, useState } from "react";

/**
 * An address for the frame's document text, released when the text changes or the frame goes;
 * undefined until the first one is made. A document given as `srcdoc` is always laid out in
 * standards mode; from an address it keeps the mode its own doctype (or its lack) asks for, as a
 * merchant's page was written for.
 *
 * The address is made in the effect that releases it, not during render: a render may be
 * thrown away (and React's development mode mounts every effect twice), and an address made
 * there would either leak or be released before the frame had loaded it.
 */
export function useFrameDocumentUrl(text: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([text], { type: "text/html;charset=utf-8" }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [text]);
  return url;
}
