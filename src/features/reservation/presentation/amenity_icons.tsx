// The picture of each common-area icon key, shared by the reservation and service screens.
import type { SvgIconComponent } from '@mui/icons-material';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import HotTub from '@mui/icons-material/HotTub';
import LocalParking from '@mui/icons-material/LocalParking';
import MeetingRoom from '@mui/icons-material/MeetingRoom';
import Pool from '@mui/icons-material/Pool';
import SportsEsports from '@mui/icons-material/SportsEsports';
import Star from '@mui/icons-material/Star';
import Toys from '@mui/icons-material/Toys';
import Yard from '@mui/icons-material/Yard';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { AmenityIcon } from '../domain/amenity_model';

export const amenityIconComponents: Readonly<Record<AmenityIcon, SvgIconComponent>> = {
  pool: Pool,
  fitness: FitnessCenter,
  meetingRoom: MeetingRoom,
  parking: LocalParking,
  yard: Yard,
  hotTub: HotTub,
  games: SportsEsports,
  play: Toys,
  star: Star,
};

/** The icons a manager can pick for a service, in the picker's order; `star` is only the new service's placeholder. */
export const pickableAmenityIcons: readonly AmenityIcon[] = [
  'pool',
  'fitness',
  'meetingRoom',
  'parking',
  'yard',
  'hotTub',
  'games',
  'play',
];

export function AmenityIconView({ icon, ...props }: { icon: AmenityIcon } & SvgIconProps) {
  const Icon = amenityIconComponents[icon];
  return <Icon {...props} />;
}
