/*
 * Checks the accessible name of the tappable picture, which should follow the dictionary's display
 * name. Each case registers a small dictionary in the container and then renders, because the
 * component looks the service up while rendering.
 */
import { render, screen } from '@testing-library/react';
import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { SubdomainPicture } from './SubdomainPicture';

describe('a sub-domain picture', () => {
  // The third row has an empty short name and falls back to `subDomainName`; the fourth is in no
  // definition and reads as its tag.
  it.each([
    ['C-RPS', '解决问题'],
    ['LC-AnU', '倾听理解'],
    ['PMP-Per', '感知'],
    ['XX-Unk', 'XX-Unk'],
  ])('of %s reads as %s to a screen reader', (tag, name) => {
    const dictionary = new SubdomainDictionary(async () => '');
    dictionary.definitions = [
      subdomainDefinition({ tag: 'C-RPS', descShort: '解决问题', subDomainName: '推理与解决问题' }),
      subdomainDefinition({ tag: 'LC-AnU', descShort: '倾听理解', subDomainName: '注意与理解' }),
      subdomainDefinition({ tag: 'PMP-Per', descShort: '', subDomainName: '感知' }),
    ];
    container.put(SubdomainDictionary, dictionary);
    render(<SubdomainPicture tag={tag} pageName="ac_detail" isOnboard={false} height={36} />);
    expect(screen.getByTestId('subdomain-picture')).toHaveAccessibleName(name);
  });
});
