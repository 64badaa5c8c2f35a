/** A point of a parsed path. */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

/** One segment of a parsed path, in absolute coordinates. */
export type PathSegment =
  | { readonly kind: "move"; readonly to: PathPoint }
  | { readonly kind: "line"; readonly to: PathPoint }
  | {
      readonly kind: "cubic";
      readonly control1: PathPoint;
      readonly control2: PathPoint;
      readonly to: PathPoint;
    }
  | {
      readonly kind: "arc";
      readonly radiusX: number;
      readonly radiusY: number;
      /**
       * Turn of the ellipse's x axis, passed through unchanged for relative commands too.
       */
      readonly rotationDegrees: number;
      readonly largeArc: boolean;
      readonly clockwise: boolean;
      readonly to: PathPoint;
    }
  | { readonly kind: "close" };

/**
 * A sign or a second decimal point starts a new number: "15.808-33.824" and ".5.5" each give two
 * tokens. Commas, spaces and any other unmatched characters are skipped without an error.
 */
const TOKEN = /[A-Za-z]|[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

/**
 * A match without results is null, so empty data gives no tokens and parses to an empty list.
 */
function tokenize(data: string): string[] {
  return data.match(TOKEN) ?? [];
}

function isLetter(token: string): boolean {
  return /^[A-Za-z]$/.test(token);
}

/**
 * Parses the subset of SVG path data the stored icon shapes use (M, L, H, V, C, A, Z in both
 * cases). Every other command, and numbers with no command before them, fail with a FormatError-
 * like `SyntaxError`, as do missing or non-numeric arguments.
 */
export function parseSvgPath(data: string): readonly PathSegment[] {
  const tokens = tokenize(data);
  const segments: PathSegment[] = [];
  let index = 0;
  // The command in force, kept between passes so that further numbers repeat it; empty when none
  // is.
  let command = "";
  let x = 0;
  let y = 0;
  // Start of the current subpath, where a close command returns to.
  let startX = 0;
  let startY = 0;

  // Takes the next token as a number and moves past it, so the order of calls in each case must
  // follow the order of arguments in the data.
  const number = (): number => {
    const token = tokens[index];
    if (token === undefined || isLetter(token)) {
      throw new SyntaxError(`Expected a number in SVG path data at token ${index}`);
    }
    index += 1;
    return Number(token);
  };

  // Each pass reads one segment or throws. A token that is not a letter is left in place for the
  // command in force.
  while (index < tokens.length) {
    const token = tokens[index] as string;
    if (isLetter(token)) {
      command = token;
      index += 1;
    }
    const relative = command === command.toLowerCase();
    // The base is fixed before any argument is read, so all points of one curve are measured from
    // its start: after "M1 1", "c1 1 2 2 3 3" gives 2 2, 3 3 and 4 4.
    const baseX = relative ? x : 0;
    const baseY = relative ? y : 0;
    switch (command) {
      case "M":
      case "m": {
        x = baseX + number();
        y = baseY + number();
        startX = x;
        startY = y;
        segments.push({ kind: "move", to: { x, y } });
        // Further pairs after a move are lines, relative or absolute like the move itself.
        command = relative ? "l" : "L";
        break;
      }
      case "L":
      case "l": {
        x = baseX + number();
        y = baseY + number();
        segments.push({ kind: "line", to: { x, y } });
        break;
      }
      case "H":
      case "h":
        // Only x changes; y carries over, so the segment is stored as an ordinary line.
        x = baseX + number();
        segments.push({ kind: "line", to: { x, y } });
        break;
      case "V":
      case "v":
        y = baseY + number();
        segments.push({ kind: "line", to: { x, y } });
        break;
      case "C":
      case "c": {
        // Object properties are evaluated left to right, which keeps x read before y.
        const control1 = { x: baseX + number(), y: baseY + number() };
        const control2 = { x: baseX + number(), y: baseY + number() };
        x = baseX + number();
        y = baseY + number();
        segments.push({ kind: "cubic", control1, control2, to: { x, y } });
        break;
      }
      case "A":
      case "a": {
        const radiusX = number();
        const radiusY = number();
        const rotationDegrees = number();
        // Any number other than zero sets a flag, so "01" and "10" both count as true.
        const largeArc = number() !== 0;
        const clockwise = number() !== 0;
        x = baseX + number();
        y = baseY + number();
        segments.push({
          kind: "arc",
          radiusX,
          radiusY,
          rotationDegrees,
          largeArc,
          clockwise,
          to: { x, y },
        });
        break;
      }
      case "Z":
      case "z":
        segments.push({ kind: "close" });
        // A relative command after the close is measured from the subpath's start, not from the
        // last point drawn.
        x = startX;
        y = startY;
        // Close takes no arguments, so numbers straight after it must not repeat it; with the
        // command cleared they reach the default branch and throw.
        command = "";
        break;
      default:
        throw new SyntaxError(`Unsupported SVG command: ${command}`);
    }
  }
  // The freeze is shallow: the list cannot change at run time, while the segments inside are
  // guarded only by their readonly types.
  return Object.freeze(segments);
}

/**
 * Rounds to three decimals, which hides floating-point noise from adding relative offsets: 0.1 +
 * 0.2 prints as 0.3.
 */
function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** Absolute SVG path data of parsed segments. */
export function svgPathData(segments: readonly PathSegment[]): string {
  const parts: string[] = [];
  for (const segment of segments) {
    switch (segment.kind) {
      case "move":
        parts.push(`M${n(segment.to.x)} ${n(segment.to.y)}`);
        break;
      case "line":
        parts.push(`L${n(segment.to.x)} ${n(segment.to.y)}`);
        break;
      case "cubic": {
        const { control1: a, control2: b, to } = segment;
        parts.push(`C${[a.x, a.y, b.x, b.y, to.x, to.y].map(n).join(" ")}`);
        break;
      }
      case "arc":
        parts.push(
          `A${n(segment.radiusX)} ${n(segment.radiusY)} ${n(segment.rotationDegrees)} ` +
            `${segment.largeArc ? 1 : 0} ${segment.clockwise ? 1 : 0} ${n(segment.to.x)} ${n(segment.to.y)}`,
        );
        break;
      case "close":
        parts.push("Z");
        break;
    }
  }
  // No separator is needed, as each part begins with its command letter.
  return parts.join("");
}
