export const actionSheetFake = {
  answer: null as number | null,
  asked: [] as { title: string; options: string[]; cancelText?: string; destructiveIndex?: number }[],
};

export async function chooseAction(
  title: string,
  options: string[],
  cancelText?: string,
  destructiveIndex?: number,
): Promise<number | null> {
  actionSheetFake.asked.push({ title, options, cancelText, destructiveIndex });
  return actionSheetFake.answer;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ chooseAction } satisfies typeof import('../actionSheet'));
