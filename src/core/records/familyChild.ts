/** The child argument of "/login/add_child" is the family record's child. */
export { FamilyChild } from './familyInfo';
