/*
 * Defines the washing programmes as frozen objects built once when the class loads, and the status
 * values, whose strings equal their member names.
 */
import type { Color } from "../toolkit/color";

/** One washing programme; the three instances are compared by identity. */
export class ModeItemModel {
  readonly name: string;
  readonly minutes: number;
  readonly color: Color;

  constructor({ name, minutes, color }: { name: string; minutes: number; color: Color }) {
    this.name = name;
    this.minutes = minutes;
    this.color = color;
    Object.freeze(this);
  }

  static readonly standard = new ModeItemModel({ name: "Standard", minutes: 32, color: 0xff3d6ffc });
  static readonly gentle = new ModeItemModel({ name: "Gentle", minutes: 24, color: 0xff32c5fd });
  static readonly fast = new ModeItemModel({ name: "Fast", minutes: 12, color: 0xfffd8535 });
  /**
   * Static fields are set from top to bottom, so this list has to stay below the instances it
   * gathers.
   */
  static readonly all: readonly ModeItemModel[] = Object.freeze([
    ModeItemModel.standard,
    ModeItemModel.gentle,
    ModeItemModel.fast,
  ]);
}

export enum ModeStatus {
  notStarted = "notStarted",
  paused = "paused",
  running = "running",
}
