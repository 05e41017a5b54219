// Pictures of a long list are let in a few a frame. Each picture of the catalogue is a drawing the browser
// parses into a document of its own on the page's thread; a run of them arriving together stalls a frame.

/** One who waits for pictures: shows one more each call, and answers whether it still waits for more. */
export type PictureStep = () => boolean;

export interface PicturePacer {
  /** `step` is called on coming frames, in the order of asking, until it answers false or is withdrawn. */
  ask(step: PictureStep): void;
  withdraw(step: PictureStep): void;
}

export function picturePacer(perFrame: number, nextFrame: (run: () => void) => void): PicturePacer {
  const waiting: PictureStep[] = [];
  let planned = false;

  function frame() {
    planned = false;
    for (let budget = perFrame; budget > 0 && waiting.length; budget--) {
      const step = waiting[0]!;
      if (!step()) waiting.shift();
    }
    plan();
  }
  function plan() {
    if (planned || !waiting.length) return;
    planned = true;
    nextFrame(frame);
  }

  return {
    ask(step) {
      if (!waiting.includes(step)) waiting.push(step);
      plan();
    },
    withdraw(step) {
      const at = waiting.indexOf(step);
      if (at >= 0) waiting.splice(at, 1);
    },
  };
}
