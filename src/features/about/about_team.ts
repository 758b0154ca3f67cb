/**
 * The people shown on the about page. These are the deploying organisation's
 * own texts, fixed at build time: an installation replaces this file with
 * its team. The names below are the demo build's.
 */
export const ABOUT_TEAM = Object.freeze({
  coordinator: 'Helena Marques Duarte',
  director: 'Rodrigo Albuquerque Neves',
  collaborators: Object.freeze([
    'Amanda Ferreira Lopes',
    'Bruno Cardoso Teixeira',
    'Camila Rocha Antunes',
    'Daniel Moreira Pacheco',
    'Eduarda Pinto Salgado',
    'Felipe Barros Quintela',
    'Gabriela Nunes Vasconcelos',
    'Henrique Dias Monteiro',
    'Isabela Correia Fontes',
    'João Pedro Farias Leme',
    'Karina Siqueira Prado',
    'Leonardo Campos Ribas',
    'Marina Toledo Azevedo',
    'Natália Brito Carvalhal',
    'Otávio Mendes Arruda',
    'Patrícia Lacerda Bastos',
  ]),
});
