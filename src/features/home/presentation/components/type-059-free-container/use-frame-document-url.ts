import { useLayoutEffect, useState } from "react";

interface MadeAddress {
  readonly documentId: string;
  readonly text: string;
  readonly url: string;
}

/**
 * An address for one document's text, released when the document changes or the frame goes;
 * undefined until the address of this very document exists. A document given as `srcdoc` is
 * always laid out in standards mode; from an address it keeps the mode its own doctype (or its
 * lack) asks for, as a merchant's page was written for.
 *
 * The address belongs to the document it was made for and is never handed to another: a frame
 * drawn for a new document while the last one's address still stood would load the old page and
 * then its own, and a second load reads as the frame leaving its document. The frame is drawn
 * once this returns its own address, so each frame element is only ever given one.
 *
 * It is made in a layout effect that also releases it, not during render: a render may be thrown
 * away (and React's development mode mounts every effect twice), and an address made there would
 * either leak or be released before the frame had loaded it. The layout effect's redraw comes
 * before the browser paints, so no frame-less picture shows in between.
 */
export function useFrameDocumentUrl(documentId: string, text: string): string | undefined {
  const [made, setMade] = useState<MadeAddress>();
  useLayoutEffect(() => {
    const url = URL.createObjectURL(new Blob([text], { type: "text/html;charset=utf-8" }));
    setMade({ documentId, text, url });
    return () => URL.revokeObjectURL(url);
  }, [documentId, text]);
  return made?.documentId === documentId && made.text === text ? made.url : undefined;
}
