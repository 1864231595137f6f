/** Process-wide source of modal ids; ids are never reused. */
export class ModalIdGenerator {
  private static instance: ModalIdGenerator | undefined;

  lastId = 1;

  static getInstance(): ModalIdGenerator {
    ModalIdGenerator.instance ??= new ModalIdGenerator();
    return ModalIdGenerator.instance;
  }

  generate(): number {
    this.lastId += 1;
    return this.lastId;
  }
}
