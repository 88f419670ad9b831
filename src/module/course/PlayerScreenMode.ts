/** How the course detail page shows its player. */
export class PlayerScreenMode {
  /** The detail page with the player in its header, able to go full screen and back. */
  static readonly fullAndMinimal = new PlayerScreenMode('fullAndMinimal');
  /** The full-screen player alone, for a course handed in; leaving it closes the page. */
  static readonly onlyFull = new PlayerScreenMode('onlyFull');
  static readonly values: readonly PlayerScreenMode[] = [PlayerScreenMode.fullAndMinimal, PlayerScreenMode.onlyFull];

  private constructor(readonly name: string) {}

  toString(): string {
    return `PlayerScreenMode.${this.name}`;
  }
}
