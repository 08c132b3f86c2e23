// Gives each instance a sequential id (the first is 1); overlays use it for unique element ids.
export class IdObject {
  private static counter = 0;
  private readonly myId: number;

  constructor() {
    this.myId = ++IdObject.counter;
  }

  getMyID(): number {
    return this.myId;
  }
}
