import { cssColorStopList } from "@/shared/decoration/style/linear-gradient-value";
import type { WebColor } from "@/shared/decoration/style/web-color";

export interface GradientShader {
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
  readonly colors: readonly WebColor[];
  readonly stops: readonly number[] | null;
}

/** A linear gradient by the web's angle rule: 0 points up, angles grow clockwise. */
export class SvCssGradient {
  readonly colors: readonly WebColor[];
  readonly stops: readonly number[] | null;
  readonly angle: number;

  constructor(colors: readonly WebColor[], stops: readonly number[] | null, angle: number) {
    this.colors = Object.freeze([...colors]);
    this.stops = stops ? Object.freeze([...stops]) : null;
    this.angle = angle;
    Object.freeze(this);
  }

  /** The gradient line through the box's centre, half as long as (w|sin a| + h|cos a|) ÷ 2. */
  createShader(rect: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  }): GradientShader {
    const a = (this.angle * Math.PI) / 180;
    const dx = Math.sin(a);
    const dy = -Math.cos(a);
    const half = (rect.width * Math.abs(dx) + rect.height * Math.abs(dy)) / 2;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    return {
      start: { x: cx - dx * half, y: cy - dy * half },
      end: { x: cx + dx * half, y: cy + dy * half },
      colors: this.colors,
      stops: this.stops,
    };
  }

  /** Same angle and stops; every colour's alpha multiplied by the factor clamped to 0..1. */
  scale(factor: number): SvCssGradient {
    const f = Math.min(1, Math.max(0, Number.isNaN(factor) ? 0 : factor));
    return new SvCssGradient(
      this.colors.map((color) => color.withAlpha(color.alpha * f)),
      this.stops,
      this.angle,
    );
  }

  /** CSS draws angle gradients by this very rule. */
  get css(): string {
    return `linear-gradient(${this.angle}deg, ${cssColorStopList(this.colors, this.stops)})`;
  }
}
