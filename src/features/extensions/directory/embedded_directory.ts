/**
 * The phone-extension directory carried by the app: the judicial districts,
 * their work units and the units' extensions. Names, addresses, positions and
 * numbers are made up for this app. Key order: "CodigoComarca", "Comarca",
 * "endereco", "latitude", "longitude", "Lotacoes"; each unit "idlotacao",
 * "DescricaoLotacao", "ramais"; each entry "idRamal", "descricao",
 * "descricaoLotacao", "descricaoLotacaoSuperior", "ramais".
 */
export const EMBEDDED_DIRECTORY: readonly unknown[] = [
  {
    CodigoComarca: 1,
    Comarca: 'Porto Claro',
    endereco: 'Praça dos Três Poderes da Comarca, 100, Centro',
    latitude: -15.7934,
    longitude: -47.8823,
    Lotacoes: [
      {
        idlotacao: 101,
        DescricaoLotacao: 'Presidência',
        ramais: [
          {
            idRamal: 1001,
            descricao: 'Gabinete da Presidência',
            descricaoLotacao: 'Presidência',
            descricaoLotacaoSuperior: 'Tribunal de Justiça',
            ramais: ['(61) 3555-0100', '(61) 3555-0101', '(61) 3555-0102'],
          },
          {
            idRamal: 1002,
            descricao: 'Cerimonial',
            descricaoLotacao: 'Presidência',
            descricaoLotacaoSuperior: 'Tribunal de Justiça',
            ramais: ['(61) 3555-0110'],
          },
        ],
      },
      {
        idlotacao: 102,
        DescricaoLotacao: 'Secretaria de Tecnologia da Informação',
        ramais: [
          {
            idRamal: 1003,
            descricao: 'Central de Atendimento de TI',
            descricaoLotacao: 'Secretaria de Tecnologia da Informação',
            descricaoLotacaoSuperior: 'Diretoria-Geral',
            ramais: ['(61) 3555-0200', '0800 555 0199'],
          },
          {
            idRamal: 1004,
            descricao: 'Sala de Servidores',
            descricaoLotacao: 'Secretaria de Tecnologia da Informação',
            descricaoLotacaoSuperior: 'Diretoria-Geral',
            ramais: [],
          },
        ],
      },
      {
        idlotacao: 103,
        DescricaoLotacao: 'Ouvidoria',
        ramais: [
          {
            idRamal: 1005,
            descricao: 'Atendimento ao Público',
            descricaoLotacao: 'Ouvidoria Judiciária',
            descricaoLotacaoSuperior: 'Tribunal de Justiça',
            ramais: ['(61) 3555-0300'],
          },
        ],
      },
      {
        idlotacao: 104,
        DescricaoLotacao: '1ª Vara Cível',
        ramais: [
          {
            idRamal: 1006,
            descricao: 'Cartório',
            descricaoLotacao: '1ª Vara Cível',
            descricaoLotacaoSuperior: 'Fórum Central',
            ramais: ['(61) 3555-0410', '(61) 3555-0411'],
          },
          {
            idRamal: 1007,
            descricao: 'Gabinete do Juiz',
            descricaoLotacao: '1ª Vara Cível',
            descricaoLotacaoSuperior: 'Fórum Central',
            ramais: ['(61) 3555-0412'],
          },
        ],
      },
    ],
  },
  {
    CodigoComarca: 2,
    Comarca: 'Serra Azul',
    endereco: 'Rua das Acácias, 250, Centro',
    latitude: -16.3281,
    longitude: -48.9534,
    Lotacoes: [
      {
        idlotacao: 201,
        DescricaoLotacao: 'Diretoria do Foro',
        ramais: [
          {
            idRamal: 2001,
            descricao: 'Protocolo',
            descricaoLotacao: 'Diretoria do Foro',
            descricaoLotacaoSuperior: 'Fórum de Serra Azul',
            ramais: ['(62) 3555-1100'],
          },
          {
            idRamal: 2002,
            descricao: 'Distribuição',
            descricaoLotacao: 'Diretoria do Foro',
            descricaoLotacaoSuperior: 'Fórum de Serra Azul',
            ramais: ['(62) 3555-1101'],
          },
        ],
      },
      {
        idlotacao: 202,
        DescricaoLotacao: 'Vara Criminal',
        ramais: [
          {
            idRamal: 2003,
            descricao: 'Cartório Criminal',
            descricaoLotacao: 'Vara Criminal',
            descricaoLotacaoSuperior: 'Fórum de Serra Azul',
            ramais: ['3555-1110'],
          },
        ],
      },
    ],
  },
  {
    CodigoComarca: 3,
    Comarca: 'Serra Verde',
    endereco: 'Avenida Brasil, 1200, Setor Norte',
    latitude: -17.7921,
    longitude: -50.9187,
    Lotacoes: [
      {
        idlotacao: 301,
        DescricaoLotacao: 'Vara Única',
        ramais: [
          {
            idRamal: 3001,
            descricao: 'Secretaria',
            descricaoLotacao: 'Vara Única',
            descricaoLotacaoSuperior: 'Fórum de Serra Verde',
            ramais: ['(64) 3555-2200', '(64) 3555-2201'],
          },
          {
            idRamal: 3002,
            descricao: 'Juizado Especial Cível',
            descricaoLotacao: 'Juizado',
            descricaoLotacaoSuperior: 'Juizado Especial',
            ramais: ['(64) 3555-2210'],
          },
        ],
      },
    ],
  },
  {
    CodigoComarca: 4,
    Comarca: 'Águas Mansas',
    endereco: 'Rua do Lago, 45, Centro',
    latitude: -17.7466,
    longitude: -48.6272,
    Lotacoes: [
      {
        idlotacao: 401,
        DescricaoLotacao: 'Diretoria do Foro',
        ramais: [
          {
            idRamal: 4001,
            descricao: 'Atendimento',
            descricaoLotacao: 'Diretoria do Foro',
            descricaoLotacaoSuperior: 'Fórum de Águas Mansas',
            ramais: ['(64) 3555-3300'],
          },
        ],
      },
      {
        idlotacao: 402,
        DescricaoLotacao: 'Central de Mandados',
        ramais: [
          {
            idRamal: 4002,
            descricao: 'Oficiais de Justiça',
            descricaoLotacao: 'Central de Mandados',
            descricaoLotacaoSuperior: 'Diretoria do Foro',
            ramais: ['(64) 3555-3310', '(64) 3555-3311'],
          },
        ],
      },
    ],
  },
  {
    CodigoComarca: 5,
    Comarca: 'Lagoa Dourada',
    endereco: 'Praça Matriz, 10, Centro',
    latitude: -14.4095,
    longitude: -49.1535,
    Lotacoes: [
      {
        idlotacao: 501,
        DescricaoLotacao: 'Vara de Família',
        ramais: [
          {
            idRamal: 5001,
            descricao: 'Cartório de Família',
            descricaoLotacao: 'Vara de Família',
            descricaoLotacaoSuperior: 'Fórum de Lagoa Dourada',
            ramais: ['(62) 3555-4400'],
          },
          {
            idRamal: 5002,
            descricao: 'Setor Psicossocial',
            descricaoLotacao: 'Vara de Família',
            descricaoLotacaoSuperior: 'Fórum de Lagoa Dourada',
            ramais: ['(62) 3555-4401'],
          },
        ],
      },
    ],
  },
  {
    CodigoComarca: 6,
    Comarca: 'Ribeirão das Pedras',
    endereco: 'Rua Sete de Setembro, 77, Centro',
    latitude: -18.1657,
    longitude: -47.9461,
    Lotacoes: [
      {
        idlotacao: 601,
        DescricaoLotacao: 'Arquivo',
        ramais: [
          {
            idRamal: 6001,
            descricao: 'Arquivo Geral',
            descricaoLotacao: 'Arquivo',
            descricaoLotacaoSuperior: 'Diretoria do Foro',
            ramais: [],
          },
        ],
      },
      {
        idlotacao: 602,
        DescricaoLotacao: 'Vara Cível',
        ramais: [
          {
            idRamal: 6002,
            descricao: 'Cartório Cível',
            descricaoLotacao: 'Vara Cível',
            descricaoLotacaoSuperior: 'Fórum de Ribeirão das Pedras',
            ramais: ['(64) 3555-5500'],
          },
        ],
      },
    ],
  },
  {
    CodigoComarca: 7,
    Comarca: 'Vila Serena',
    endereco: 'Rua da Paz, 12, Centro',
    latitude: -13.5424,
    longitude: -46.9012,
    Lotacoes: [
      {
        idlotacao: 701,
        DescricaoLotacao: 'Posto Avançado',
        ramais: [
          {
            idRamal: 7001,
            descricao: 'Atendimento',
            descricaoLotacao: 'Posto Avançado',
            descricaoLotacaoSuperior: 'Diretoria do Foro',
            ramais: [],
          },
        ],
      },
      {
        idlotacao: 702,
        DescricaoLotacao: 'Depósito Judicial',
        ramais: [],
      },
    ],
  },
  {
    CodigoComarca: 8,
    Comarca: 'Campo Sereno',
    endereco: 'Avenida das Palmeiras, 300, Setor Sul',
    latitude: -15.9312,
    longitude: -50.1408,
    Lotacoes: [
      {
        idlotacao: 801,
        DescricaoLotacao: 'Juizado Especial',
        ramais: [
          {
            idRamal: 8001,
            descricao: 'Conciliação',
            descricaoLotacao: 'Juizado Especial Cível e Criminal',
            descricaoLotacaoSuperior: 'Juizado Especial',
            ramais: ['(62) 3555-6600'],
          },
          {
            idRamal: 8002,
            descricao: null,
            descricaoLotacao: 'Juizado Especial Cível e Criminal',
            descricaoLotacaoSuperior: 'Juizado Especial',
            ramais: ['(62) 3555-6601'],
          },
        ],
      },
      {
        idlotacao: 802,
        DescricaoLotacao: 'Vara Única',
        ramais: [
          {
            idRamal: 8003,
            descricao: 'Secretaria',
            descricaoLotacao: 'Vara Única',
            descricaoLotacaoSuperior: 'Fórum de Campo Sereno',
            ramais: ['(62) 3555-6610'],
          },
        ],
      },
    ],
  },
  {
    CodigoComarca: 9,
    Comarca: 'Monte Belo',
    endereco: 'Rua Principal, 900, Centro',
    latitude: -16.6799,
    longitude: -49.255,
    Lotacoes: [
      {
        idlotacao: 901,
        DescricaoLotacao: 'Núcleo de Apoio',
        ramais: [
          {
            idRamal: 9001,
            descricao: 'Plantão Judiciário',
            descricaoLotacao: 'Núcleo de Apoio',
            descricaoLotacaoSuperior: 'Diretoria do Foro',
            ramais: ['(62) 3555-7700', '(62) 3555-7701', '(62) 9 9555-7702'],
          },
        ],
      },
    ],
  },
];
