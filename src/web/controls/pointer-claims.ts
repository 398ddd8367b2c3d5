/**
 * One arena per pointer across all the elements that react to it (nested gesture detectors,
 * a drag inside a dismissible ...): each joins the pointer when it goes down, the first to be
 * sure of its gesture claims it, and the others are told that they lost it. A browser delivers
 * a pointer event to every element on the way up, so without this a tap on a detector inside
 * another would be taken by both.
 */
export interface PointerTeam {
  /** `downTime` is the time stamp of the pointer's down event: a pointer id is used again by the next press. */
  join(pointer: number, downTime: number, lose: () => void): void;
  /** True when this member now holds the pointer; false when another holds it. */
  claim(pointer: number): boolean;
  leave(pointer: number): void;
}

interface Sequence {
  readonly downTime: number;
  readonly members: Map<object, () => void>;
  winner: object | undefined;
}

const sequences = new Map<number, Sequence>();

/** A member of the pointer arenas; `owner` tells one member from another. */
export function pointerTeam(owner: object = {}): PointerTeam {
  return {
    join(pointer, downTime, lose) {
      let sequence = sequences.get(pointer);
      if (sequence === undefined || sequence.downTime !== downTime) {
        sequence = { downTime, members: new Map(), winner: undefined };
        sequences.set(pointer, sequence);
      }
      sequence.members.set(owner, lose);
    },
    claim(pointer) {
      const sequence = sequences.get(pointer);
      if (sequence === undefined) return true;
      if (sequence.winner !== undefined) return sequence.winner === owner;
      sequence.winner = owner;
      for (const [member, lose] of sequence.members) if (member !== owner) lose();
      return true;
    },
    leave(pointer) {
      const sequence = sequences.get(pointer);
      if (sequence === undefined) return;
      sequence.members.delete(owner);
      if (sequence.members.size === 0) sequences.delete(pointer);
    },
  };
}

/** A team of one, for an arena that competes with nobody. */
export const SOLO_TEAM: PointerTeam = { join: () => undefined, claim: () => true, leave: () => undefined };
