/*
 * Renders the sheet with hand-made groups and checks what a person sees and what `onPick`
 * receives. One case covers the starting tab, the marked chip and the domain handed back; the
 * other covers a list whose tags are filtered out entirely.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { SubdomainGroup } from '../model/photoRecord';
import { NOTHING_TO_PICK, SubdomainPickerSheet } from './SubdomainPickerSheet';

/**
 * The second motor item carries domain code C inside group M, so the test can tell the group's
 * code from the item's own.
 */
const groups: SubdomainGroup[] = [
  {
    domainCode: 'C',
    domainName: '认知',
    items: [{ subDomain: 'C-Mem', subDomainDesc: '记忆', domainCode: 'C' }],
  },
  {
    domainCode: 'M',
    domainName: '运动',
    items: [
      { subDomain: 'PMP-GrM', subDomainDesc: '大运动', domainCode: 'M' },
      // Listed under motor, though its own code says cognition.
      { subDomain: 'PMP-FiM', subDomainDesc: '精细动作', domainCode: 'C' },
    ],
  },
];

describe('sub-domain picker sheet', () => {
  it('opens on the tab of the current sub-domain and hands a chip back with its group’s domain', () => {
    const onPick = vi.fn();
    render(<SubdomainPickerSheet groups={groups} current="PMP-FiM" onPick={onPick} onDismiss={vi.fn()} />);
    const tabs = screen.getAllByTestId('subdomain-picker-tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // The text of the chips is joined in display order: the unsure chip first, then the items of
    // the second tab only.
    expect(screen.getByTestId('subdomain-picker-chips').textContent).toBe('不确定大运动精细动作');
    expect(screen.getByTestId('subdomain-chip-PMP-FiM').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('subdomain-chip-PMP-FiM'));
    expect(onPick).toHaveBeenCalledWith({ subDomain: 'PMP-FiM', subDomainDesc: '精细动作', domainCode: 'M' });

    // Even from the first tab, whose domain is C, the unsure chip reports an empty domain code.
    fireEvent.click(tabs[0]!);
    fireEvent.click(screen.getByTestId('subdomain-chip-UNK'));
    expect(onPick).toHaveBeenLastCalledWith({ subDomain: 'UNK', subDomainDesc: '不确定', domainCode: '' });
  });

  it('offers nothing, not even "不确定", when no tag is usable', () => {
    const retired: SubdomainGroup[] = [
      {
        domainCode: 'X',
        domainName: '旧',
        items: [{ subDomain: 'XX-1', subDomainDesc: '旧项', domainCode: 'X' }],
      },
    ];
    render(<SubdomainPickerSheet groups={retired} current="" onPick={vi.fn()} onDismiss={vi.fn()} />);
    expect(screen.getByTestId('subdomain-picker-empty').textContent).toBe(NOTHING_TO_PICK);
    expect(screen.queryByTestId('subdomain-chip-UNK')).toBeNull();
  });
});
