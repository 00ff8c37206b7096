import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { monthsOfYear } from '../../core/months';
import { schoolYears } from '../../core/school-years';
import type { ContentMap } from '../../features/lessons/domain/content-map';

export interface ContentTreeProps<T> {
  content: ContentMap<T>;
  /** The entry of one item, `at` its position in its month. */
  entry: (item: T, at: number) => ReactNode;
  /** The sections shown open, by their key: "<year>" or "<year>/<month>". */
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
}

/**
 * One kind of content by school year and month: a section per school year, in it a section per
 * month of that year, in it the month's items in their order. A year or month that the content
 * lacks gives an empty section.
 */
export function ContentTree<T>({ content, entry, expanded, onToggle }: ContentTreeProps<T>) {
  return (
    <List disablePadding>
      {[...schoolYears].map(([year, name]) => (
        <Section key={year} title={name} depth={0} sectionKey={String(year)} expanded={expanded} onToggle={onToggle}>
          {monthsOfYear(year).map((month) => (
            <Section
              key={month.index}
              title={month.title}
              depth={1}
              sectionKey={`${year}/${month.index}`}
              expanded={expanded}
              onToggle={onToggle}
            >
              {(content.get(String(year))?.get(String(month.index)) ?? []).map(entry)}
            </Section>
          ))}
        </Section>
      ))}
    </List>
  );
}

interface SectionProps {
  title: string;
  depth: number;
  sectionKey: string;
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
  children: ReactNode;
}

function Section({ title, depth, sectionKey, expanded, onToggle, children }: SectionProps) {
  const open = expanded.has(sectionKey);
  return (
    <>
      <ListItemButton aria-expanded={open} onClick={() => onToggle(sectionKey)} sx={{ pl: 2 + depth * 2 }}>
        <ListItemText primary={title} />
        {open ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List disablePadding sx={{ pl: 2 + depth * 2 }}>
          {children}
        </List>
      </Collapse>
    </>
  );
}
