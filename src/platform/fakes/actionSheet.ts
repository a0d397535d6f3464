export const actionSheetFake = {
  answer: null as number | null,
  asked: [] as { title: string; options: string[] }[],
};

export async function chooseAction(title: string, options: string[]): Promise<number | null> {
  actionSheetFake.asked.push({ title, options });
  return actionSheetFake.answer;
}
