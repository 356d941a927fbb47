import type { ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { Tokens } from '@/services/markdown/lexMarkdown';
import { inlineText } from '@/services/markdown/tokenText';
import type { BlockDirection } from './direction';
import { markdownStyles } from './markdownStyles';
import { renderInlines } from './renderInlines';

const MIN_COLUMN = 56;
const MAX_COLUMN = 260;
/** About one Latin letter at the bubble's 15 px, with the cell's padding. */
const CHARACTER_WIDTH = 8;
const CELL_PADDING = 18;
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60]/;

function textWidth(text: string): number {
  let units = 0;
  for (const character of text) units += WIDE.test(character) ? 2 : 1;
  return units * CHARACTER_WIDTH + CELL_PADDING;
}

/**
 * Column widths from the longest cell of each column, so the columns line up without a
 * second layout pass; a longer cell wraps inside its column.
 */
function columnWidths(table: Tokens.Table): number[] {
  return table.header.map((_, column) => {
    let widest = MIN_COLUMN;
    for (const row of [table.header, ...table.rows]) {
      const cell = row[column];
      if (cell) widest = Math.max(widest, textWidth(inlineText(cell.tokens)));
    }
    return Math.min(widest, MAX_COLUMN);
  });
}

const ALIGN = { left: 'left', center: 'center', right: 'right' } as const;

/**
 * A table that keeps its columns and scrolls sideways when wider than the bubble. A plain
 * function rather than a component, so a failure inside it is caught with the whole answer.
 */
export function renderTable(
  key: number,
  table: Tokens.Table,
  baseStyle: StyleProp<TextStyle>,
  direction: BlockDirection,
): ReactNode {
  const widths = columnWidths(table);
  const rows = [table.header, ...table.rows];
  return (
    <ScrollView
      key={key}
      horizontal
      // Takes the keyboard focus, so the arrow keys scroll it sideways without a mouse.
      focusable
      style={direction.view}
      {...direction.attrs}
      testID="markdown-table"
    >
      <View style={markdownStyles.table}>
        {rows.map((cells, row) => (
          <View
            key={row}
            style={[markdownStyles.tableRow, row === 0 && markdownStyles.tableHeaderRow]}
          >
            {widths.map((width, column) => {
              const cell = cells[column];
              const align = cell?.align ? { textAlign: ALIGN[cell.align] } : null;
              return (
                <View key={column} style={[markdownStyles.tableCell, { width }]}>
                  <Text
                    style={[
                      baseStyle,
                      row === 0 && markdownStyles.tableHeaderText,
                      direction.text,
                      align,
                    ]}
                    {...direction.attrs}
                  >
                    {cell ? renderInlines(cell.tokens, baseStyle) : ''}
                  </Text>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
