/*
 * Draws sections whose open state belongs to the caller. A header press only reports a new index
 * list through onChange, and nothing opens or closes until that list comes back as activeSections.
 */
import { Fragment } from 'react';
import { Pressable, View } from 'react-native';
import type { AccordionProps } from './types';

export type { AccordionProps } from './types';

/** Open bodies are drawn in place; a header tap toggles its section and keeps the others as they are. */
export function Accordion<S>({ sections, activeSections, renderHeader, renderContent, onChange, testID }: AccordionProps<S>) {
  // Builds a new array and leaves the prop untouched: with [0, 2] open, pressing 2 reports [0] and
  // pressing 1 reports [0, 2, 1].
  const toggle = (index: number) => onChange(activeSections.includes(index) ? activeSections.filter((open) => open !== index) : [...activeSections, index]);
  return (
    <View testID={testID}>
      {sections.map((section, index) => {
        const open = activeSections.includes(index);
        return (
          <Fragment key={index}>
            <Pressable onPress={() => toggle(index)} accessibilityRole="button" aria-expanded={open} testID={testID && `${testID}.header.${index}`}>
              {renderHeader(section, index, open)}
            </Pressable>
            {open ? <View testID={testID && `${testID}.body.${index}`}>{renderContent(section, index)}</View> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

export default Accordion;
