/**
 * Holds the values that pass from the guide to the host's callbacks and step views, and the error
 * thrown for an unbound key. `Intro` makes a new parameter object after measuring a step and a new
 * status whenever one is asked for, so neither follows later changes of the guide.
 */
export interface Size {
  width: number;
  height: number;
}
export interface Offset {
  dx: number;
  dy: number;
}

const sizeText = (s: Size): string => `Size(${s.width.toFixed(1)}, ${s.height.toFixed(1)})`;
const offsetText = (o: Offset): string => `Offset(${o.dx.toFixed(1)}, ${o.dy.toFixed(1)})`;

/** What the guide hands to the host's step-view builder. */
export class StepWidgetParams {
  constructor(
    readonly params: {
      /** Absent on the last step. */
      onNext?: () => void;
      /**
       * Closing takes 300 ms: the first call starts the fade and a repeated call during it does
       * nothing.
       */
      onFinish: () => void;
      currentStepIndex: number;
      stepCount: number;
      screenSize: Size;
      size: Size;
      /**
       * Lies 4 inside the padded corner: x 100 with left padding 10 gives dx 94, and the overlay
       * subtracts 4 to put the hole at 90.
       */
      offset: Offset;
    },
  ) {}

  get onNext(): (() => void) | undefined {
    return this.params.onNext;
  }
  get onFinish(): () => void {
    return this.params.onFinish;
  }
  get currentStepIndex(): number {
    return this.params.currentStepIndex;
  }
  get stepCount(): number {
    return this.params.stepCount;
  }
  get screenSize(): Size {
    return this.params.screenSize;
  }
  get size(): Size {
    return this.params.size;
  }
  get offset(): Offset {
    return this.params.offset;
  }

  toString(): string {
    return (
      `StepWidgetParams(currentStepIndex: ${this.currentStepIndex}, stepCount: ${this.stepCount}, ` +
      `size: ${sizeText(this.size)}, screenSize: ${sizeText(this.screenSize)}, offset: ${offsetText(this.offset)})`
    );
  }
}

/** The guide's state as a value. */
export class IntroStatus {
  /**
   * `isOpen` stays true while the guide fades out, since `Intro` drops its overlay handle only
   * when that timer ends.
   */
  constructor(
    readonly isOpen: boolean,
    readonly currentStepIndex: number,
  ) {}

  toString(): string {
    return `IntroStatus(isOpen: ${this.isOpen}, currentStepIndex: ${this.currentStepIndex})`;
  }
}

/** Raised when a step's key is bound to no view on screen. */
export class IntroException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IntroException';
  }

  override toString(): string {
    return `IntroException: ${this.message}`;
  }
}

export const INTRO_MISSING_CONTEXT_MESSAGE =
  'The current context is null, because there is no widget in the tree that matches this global key. ' +
  'Please check whether the globalKey in intro.keys has forgotten to bind.';
