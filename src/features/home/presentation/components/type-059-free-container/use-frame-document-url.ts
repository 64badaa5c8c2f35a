import { useLayoutEffect, useState } from "react";

/**
 * An address for one document's text, released when the text changes or the frame goes;
 * undefined until the address of this very text exists. A document given as `srcdoc` is always
 * laid out in standards mode; from an address it keeps the mode its own doctype (or its lack)
 * asks for, as a merchant's page was written for.
 *
 * The address belongs to the text it was made of and is never handed to another (each document's
 * text names its document): a frame drawn for a new document while the last one's address still
 * stood would load the old page and then its own, and a second load reads as the frame leaving
 * its document. The frame is drawn once this returns its own address, so each frame element is
 * only ever given one.
 *
 * It is made in a layout effect that also releases it, not during render: a render may be thrown
 * away (and React's development mode mounts every effect twice), and an address made there would
 * either leak or be released before the frame had loaded it. The layout effect's redraw comes
 * before the browser paints, so no frame-less picture shows in between.
 */
export function useFrameDocumentUrl(text: string): string | undefined {
  const [made, setMade] = useState<{ readonly text: string; readonly url: string }>();
  useLayoutEffect(() => {
    const url = URL.createObjectURL(new Blob([text], { type: "text/html;charset=utf-8" }));
    setMade({ text, url });
    return () => URL.revokeObjectURL(url);
  }, [text]);
  return made?.text === text ? made.url : undefined;
}
