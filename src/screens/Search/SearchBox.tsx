// The search box: a bordered row with the search icon, the text field and the clear button.
// The field keeps its own text, so a letter shows at once and the caret stays where it is. Each
// change (not during an input method's composition) is handed to the widgets after the frame
// that shows it: their search cycle and the hits it draws take longer than a frame, and would
// otherwise hold the letter back. Every query is still handed on, in order.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
} from 'react-native';
import { useSearchBox } from 'react-instantsearch-core';
import { AppStyles } from '../../theme/AppStyles';
import { colors } from '../../theme/colors';
import { AntDesign } from '../../theme/icons';
import { afterNextFrame } from './afterFrame';
import { isComposing, onCompositionEnd } from './compositionEnd';
import type { TakenTitle } from './titleTaking';

export interface SearchBoxProps {
  /** A title taken from the tab after the first replaces the text and the query. */
  taken: TakenTitle;
  /** Told each query set, so the results panel knows what was asked for last. */
  onAsk: (query: string) => void;
}

export const SearchBox = memo(function SearchBox({ taken, onAsk }: SearchBoxProps) {
  const { refine } = useSearchBox();
  const asked = useRef(taken.title);
  const waiting = useRef<string[]>([]);
  const callOff = useRef<(() => void) | null>(null);
  const handOn = useRef<() => void>(() => undefined);
  useEffect(() => {
    handOn.current = () => {
      callOff.current = null;
      const queries = waiting.current;
      waiting.current = [];
      for (const query of queries) {
        refine(query);
        onAsk(query);
      }
    };
  }, [refine, onAsk]);
  // The widgets go with the box: what has not reached them yet is dropped.
  useEffect(() => () => callOff.current?.(), []);
  const ask = useCallback((query: string) => {
    asked.current = query;
    waiting.current.push(query);
    callOff.current ??= afterNextFrame(() => handOn.current());
  }, []);
  const askedLast = useCallback(() => asked.current, []);
  return <BoxRow taken={taken} ask={ask} askedLast={askedLast} />;
});

interface BoxRowProps {
  taken: TakenTitle;
  /** Sets the widgets' query, after the frame that shows the text. */
  ask: (query: string) => void;
  /** The query set last (whether or not it has reached the widgets yet). */
  askedLast: () => string;
}

/**
 * The row itself, which holds the field's text: a keystroke draws the row alone, and the
 * widgets' reports (a search going out, its answer) do not draw it again.
 */
const BoxRow = memo(function BoxRow({ taken, ask, askedLast }: BoxRowProps) {
  const [text, setText] = useState(taken.title);
  const field = useRef<TextInput>(null);
  const typed = useRef(taken.title);

  const show = useCallback((value: string) => {
    typed.current = value;
    setText(value);
  }, []);

  // The first title came in with the widgets' starting state; later ones start them over.
  useEffect(() => {
    if (taken.turn === 0) return;
    show(taken.title);
    ask(taken.title);
  }, [taken, show, ask]);

  // The composed text is asked for when the composition ends, unless its last change was.
  useEffect(
    () =>
      onCompositionEnd(field.current, () => {
        if (typed.current !== askedLast()) ask(typed.current);
      }),
    [ask, askedLast],
  );

  const onChange = useCallback(
    (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
      const value = event.nativeEvent.text;
      show(value);
      if (!isComposing(event.nativeEvent)) ask(value);
    },
    [show, ask],
  );

  const clear = useCallback(() => {
    show('');
    ask('');
  }, [show, ask]);

  return (
    <View style={styles.box} testID="search-box">
      {searchIcon}
      <TextInput
        ref={field}
        value={text}
        onChange={onChange}
        role="searchbox"
        aria-label="Search the content"
        autoCapitalize="none"
        autoCorrect={false}
        enterKeyHint="search"
        style={styles.field}
      />
      <ClearButton onClear={clear} />
    </View>
  );
});

// The icon and the clear button stay as they are while the text changes: a keystroke draws
// the field alone, as a bare text field would.
const ClearButton = memo(function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <Pressable role="button" aria-label="Clear search" onPress={onClear} hitSlop={8} style={styles.clear}>
      <AntDesign name="close-circle" size={18} color={colors.grey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderWidth: 1,
    borderColor: colors.purple,
    borderRadius: 4,
    marginHorizontal: 10,
    marginBottom: 10,
    backgroundColor: colors.white,
  },
  icon: { paddingHorizontal: 10 },
  // The bordered row frames the field; a second frame inside it (the browser's) only clutters.
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: AppStyles.font.main,
    fontSize: 17,
    color: colors.ink,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
});

const searchIcon = (
  <AntDesign name="search" size={22} color={colors.purple} role="img" aria-label="Search" style={styles.icon} />
);
