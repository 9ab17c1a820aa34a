// Five reusable short-video players shared by the Zorps screen. Built with the short videos; until
// then a slot only remembers the address it was prepared with.
export class ReusableVideoListController {
  static readonly playerCount = 5;
  private slots: string[] = [];

  /** Prepares player `index` modulo 5 with an HLS address; answers that player's address. */
  setup(url: string, index: number): string {
    const slot = index % ReusableVideoListController.playerCount;
    this.slots[slot] = url;
    return url;
  }

  /** The address player `slot` holds; for the players themselves once they exist. */
  preparedUrl(slot: number): string | undefined {
    return this.slots[slot];
  }

  dispose(): void {
    this.slots = [];
  }
}

/** The Zorps screen's players; the dashboard replaces them as it starts. */
export let videoListController = new ReusableVideoListController();

export function setVideoListController(controller: ReusableVideoListController): void {
  videoListController = controller;
}
