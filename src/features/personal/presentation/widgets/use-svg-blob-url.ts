import { useEffect, useState } from "react";

/** An SVG text shown through an image of a Blob URL, never inlined into the page. */
export function useSvgBlobUrl(load: (() => Promise<string>) | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!load) return;
    let live = true;
    let created: string | null = null;
    load().then(
      (text) => {
        if (!live) return;
        created = URL.createObjectURL(new Blob([text], { type: "image/svg+xml" }));
        setUrl(created);
      },
      () => {},
    );
    return () => {
      live = false;
      if (created) URL.revokeObjectURL(created);
      setUrl(null);
    };
  }, [load]);
  return url;
}
