/** One prompt card. */
export class CategoriesData {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly question: string,
  ) {}
}

/** One catalogue entry: a category name with exactly one of its cards. */
export class ChatGPTModal {
  constructor(
    readonly name: string,
    readonly categoryData: CategoriesData[],
  ) {}
}
