/** What a text field shows: its text and the selection (a cursor when both offsets are equal). */
export interface TextFieldValue {
  readonly text: string;
  readonly selection: { readonly baseOffset: number; readonly extentOffset: number };
}

function withCursorAtEnd(text: string): TextFieldValue {
  return { text, selection: { baseOffset: text.length, extentOffset: text.length } };
}

// 1-based digit positions that open a new group after the first digit
const groupStarts = [2, 5, 8, 10, 12, 14];

/** Shapes a phone number while it is typed: "+7 916 123 45 67". */
export const NumberTextInputFormatter = {
  /** "+", the first digit, then the groups 2-4, 5-7, 8-9, 10-11, 12-13 and 14 to the end, each after a blank. */
  internationalPhoneFormat(text: string): string {
    const digits = text.replace(/\D/g, '').trim();
    if (digits.length === 0) return '';
    let result = `+${digits[0]}`;
    groupStarts.forEach((start, index) => {
      if (digits.length < start) return;
      const end = index + 1 < groupStarts.length ? groupStarts[index + 1]! - 1 : digits.length;
      result += ` ${digits.slice(start - 1, end)}`;
    });
    return result;
  },

  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    if (newValue.selection.baseOffset === 0) return newValue;
    return withCursorAtEnd(NumberTextInputFormatter.internationalPhoneFormat(newValue.text));
  },
};

/** Shapes a date typed as day, month and year: "01.01.2000"; a ninth character is dropped. */
export const DateTextFormatter = {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const text = newValue.text.replace(/\./g, '');
    const taken = text.slice(0, 8);
    let result = '';
    for (let index = 0; index < taken.length; index++) {
      result += taken[index]!;
      const position = index + 1;
      if ((position === 2 || position === 4) && index !== text.length - 1) result += '.';
    }
    return withCursorAtEnd(result);
  },
};
