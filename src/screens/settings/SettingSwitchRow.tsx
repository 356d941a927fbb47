import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { BottomListTile } from './BottomListTile';
import { IosSwitch } from './IosSwitch';

type Props = {
  icon: ReactNode;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A settings row whose control is a switch: the row itself does nothing when tapped. */
export const SettingSwitchRow = observer(function SettingSwitchRow({
  icon,
  label,
  value,
  onChange,
}: Props) {
  return (
    <BottomListTile
      icon={icon}
      label={label}
      trailing={<IosSwitch label={label} value={value} onChange={onChange} />}
    />
  );
});
