// A text box for a note of several lines: it opens as tall as `numberOfLines` and is typed from the top.
import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/components/theme';

type NoteInputProps = Omit<TextInputProps, 'multiline' | 'textAlignVertical' | 'placeholderTextColor'> & {
  numberOfLines: number;
};

export function NoteInput(props: NoteInputProps) {
  return <TextInput multiline textAlignVertical="top" placeholderTextColor={colors.placeholder} {...props} />;
}
