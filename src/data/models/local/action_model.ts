/** One quick action of the corporate Home tab: the route it opens, its title and its icon. */
export class ActionModel {
  constructor(
    readonly route: string,
    /** May hold a line break. */
    readonly title: string,
    /** Asset path of a vector image. */
    readonly icon: string,
  ) {}
}
